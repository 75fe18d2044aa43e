/*
 * Checks the splash logo's resting look, the drivers of its moves and when the completion callback
 * runs. Fake timers stand in for the clock, so each test moves time by hand and then looks at what
 * has been called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { SplashScreen } from '@/shell/splash/SplashScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Jest's stand-in for the native driver ends each move on the next frame; the JS driver keeps
// the real durations.
function keepRealDurations(): void {
  // Taken before the spy is in place; calling Animated.timing inside the mock would call the mock
  // itself without end.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

test('shows the 200×200 logo at rest and hands over after two passes, not before', async () => {
  keepRealDurations();
  const onAnimationComplete = jest.fn();
  await render(<SplashScreen onAnimationComplete={onAnimationComplete} />);
  const logo = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
  expect([logo.width, logo.height]).toEqual([200, 200]);
  expect(logo.transform).toEqual([{ scale: 0.85 }]);

  await advance(780);
  expect(onAnimationComplete).not.toHaveBeenCalled();
  // Two passes of 780 ms end at 1560, so at 1540 the last move is still running; the next 60 ms
  // leave 40 to spare.
  await advance(1540 - 780);
  expect(onAnimationComplete).not.toHaveBeenCalled();
  await advance(60);
  expect(onAnimationComplete).toHaveBeenCalledTimes(1);

  await advance(5000);
  expect(onAnimationComplete).toHaveBeenCalledTimes(1);
});

test('every move runs on the native driver on Android', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await render(<SplashScreen onAnimationComplete={() => {}} />);
  // Two passes of four scale moves, all built before the animation starts.
  expect(timing).toHaveBeenCalledTimes(8);
  for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
});

test('a splash taken away before its end does not hand over', async () => {
  keepRealDurations();
  const onAnimationComplete = jest.fn();
  const { unmount } = await render(<SplashScreen onAnimationComplete={onAnimationComplete} />);
  // This falls in the rest of the second pass, 780 to 1180 ms; unmounting stops the animation
  // unfinished.
  await advance(1000);
  await unmount();
  await advance(5000);
  expect(onAnimationComplete).not.toHaveBeenCalled();
});
