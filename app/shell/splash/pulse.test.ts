import { Animated } from 'react-native';

import { splashPulse } from '@/shell/splash/pulse';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('two passes of 780 ms: rest 400, beat, beat; ending where they began', () => {
  const scale = new Animated.Value(0.85);
  let current = 0.85;
  scale.addListener(({ value }) => (current = value));
  const done = jest.fn();
  splashPulse(scale, false).start(done);

  // [time from the start, scale then]: rests, the tops and bottoms of the beats.
  const timeline: [number, number][] = [
    [200, 0.85],
    [390, 0.85],
    [480, 1],
    [490, 1],
    [580, 0.85],
    [680, 1],
    [780, 0.85],
    [1170, 0.85],
    [1260, 1],
    [1360, 0.85],
    [1460, 1],
  ];
  let now = 0;
  for (const [at, expected] of timeline) {
    jest.advanceTimersByTime(at - now);
    now = at;
    expect({ at, scale: current }).toEqual({ at, scale: expect.closeTo(expected, 2) });
  }
  expect(done).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1580 - now);
  expect(done).toHaveBeenCalledWith({ finished: true });
  expect(current).toBeCloseTo(0.85, 5);
});

test('a beat eases in and out rather than moving at an even pace', () => {
  const scale = new Animated.Value(0.85);
  let current = 0.85;
  scale.addListener(({ value }) => (current = value));
  splashPulse(scale, false).start();
  jest.advanceTimersByTime(400 + 20);
  // A quarter into the first 80 ms rise: well short of a quarter of the way.
  expect(current - 0.85).toBeLessThan(0.15 * 0.25);
  expect(current).toBeGreaterThan(0.85);
});
