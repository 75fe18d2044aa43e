/*
 * Renders the progress strip on fake timers and checks where its block stands, what it tells a
 * screen reader and which targets it hands to `onSeek`. The movement tests swap the native driver
 * for the JS one before rendering, send a layout event so that per cent become a distance, then
 * advance the clock and read the block's transform back as per cent. The slider tests fire key,
 * press and accessibility events at the strip and look at the recorded seeks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ProgressBar } from '@/media/player/ProgressBar';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts the real `Animated.timing` back, so a forced JS driver does not reach
// the test that expects the native one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const STRIP_WIDTH = 300;

// Where the block's left edge stands, in per cent of the strip's width.
const blockLeft = () => {
  // At 60 per cent of the 300-wide strip the block is shifted by 180, which the factor 100 / 300
  // turns back into 60.
  const style = StyleSheet.flatten(screen.getByTestId('progress-block').props.style);
  const shift = (style.transform as { translateX?: number }[] | undefined)?.[0]?.translateX;
  return ((style.left as number) + Number(shift)) * (100 / STRIP_WIDTH);
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Jest's stand-in for the native driver ends each move on the next frame; the JS driver keeps
// the real durations.
function keepRealDurations(): void {
  // Taken before the spy replaces it: calling `Animated.timing` inside the mock would call the
  // mock itself without end.
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

function bar(percentage: number) {
  return <ProgressBar elapsed={0} duration={0} percentage={percentage} onSeek={() => {}} />;
}

async function laidOutBar(percentage: number) {
  keepRealDurations();
  const view = await render(bar(percentage));
  // Until this event the strip's width is 0, and the block's shift stays 0 at every percentage.
  await fireEvent(screen.getByTestId('progress-strip'), 'layout', {
    nativeEvent: { layout: { width: STRIP_WIDTH, height: 28, x: 0, y: 0 } },
  });
  return view;
}

test('the block moves linearly to a new percentage over 450 ms', async () => {
  const view = await laidOutBar(0);
  expect(blockLeft()).toBe(0);
  await view.rerender(bar(60));
  // A third of the time, a third of the way (an eased move would lag well behind).
  await advance(150);
  expect(Math.abs(blockLeft() - 20)).toBeLessThan(2);
  await advance(150);
  expect(Math.abs(blockLeft() - 40)).toBeLessThan(2);
  // 500 ms in all, past the 450 of the move, so the end value can be compared exactly.
  await advance(200);
  expect(blockLeft()).toBe(60);
});

test('a new target during a move starts from the point reached', async () => {
  const view = await laidOutBar(0);
  await view.rerender(bar(40));
  await advance(225);
  const reached = blockLeft();
  expect(reached).toBeCloseTo(20, 0);
  await view.rerender(bar(100));
  await advance(225);
  // Half the time covers half of the 80 left: 20 + 40 = 60. A restart from 0 would stand at 50
  // here.
  expect(blockLeft()).toBeCloseTo(reached + (100 - reached) / 2, 0);
  await advance(300);
  expect(blockLeft()).toBe(100);
});

test('the block covers the whole strip before the first layout, and moves on the native driver', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const view = await render(bar(0));
  expect(blockLeft()).toBe(0);
  await view.rerender(bar(50));
  // Without this check the loop below would pass on an empty list of calls.
  expect(timing).toHaveBeenCalled();
  for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
});

describe('the strip as a slider', () => {
  async function slider(percentage: number, onSeek: (target: number) => void) {
    await render(
      <ProgressBar elapsed={5_000} duration={8_000} percentage={percentage} onSeek={onSeek} />,
    );
    return screen.getByTestId('progress-strip');
  }

  test('is a slider from 0 to 100 with its value and a readable time', async () => {
    const strip = await slider(63, () => {});
    expect(strip).toHaveAccessibleName('Seek');
    expect(strip.props).toMatchObject({
      role: 'slider',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 63,
      'aria-valuetext': '00:05 of 00:08',
    });
  });

  // A step is 10 and the target is held within 0 and 100: 96 + 10 stops at 100, 3 - 10 at 0.
  test.each([
    ['increment', 40, 50],
    ['decrement', 40, 30],
    ['increment', 96, 100],
    ['decrement', 3, 0],
  ])('the accessibility action %s at %d %% seeks to %d %%', async (actionName, from, to) => {
    const onSeek = jest.fn();
    const strip = await slider(from, onSeek);
    await fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onSeek).toHaveBeenCalledWith(to);
  });

  test('the arrow keys seek by a step and keep the page from scrolling; other keys do nothing', async () => {
    const onSeek = jest.fn();
    const strip = await slider(40, onSeek);
    const preventDefault = jest.fn();
    await fireEvent(strip, 'keyDown', { key: 'ArrowRight', preventDefault });
    expect(onSeek).toHaveBeenLastCalledWith(50);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // Tab has no seek target, so the handler returns before `preventDefault` and the focus can
    // still move on.
    await fireEvent(strip, 'keyDown', { key: 'Tab', preventDefault });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  test('a press without a position (Enter or Space on the web) does not seek', async () => {
    const onSeek = jest.fn();
    const strip = await slider(40, onSeek);
    await fireEvent(strip, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 28 } },
    });
    // The base call hands the event on as given: fireEvent.press would add a position.
    await fireEvent(strip, 'press', { nativeEvent: {} });
    expect(onSeek).not.toHaveBeenCalled();
    // The same laid-out strip does seek once it gets a position, so the refusal above comes from
    // the missing `pageX` and not from a missing layout.
    await fireEvent.press(strip, { nativeEvent: { pageX: 375 / 2 } });
    expect(onSeek).toHaveBeenCalledTimes(1);
  });
});

test('quick steps add up before the player reports the new point, and start from it after', async () => {
  const onSeek = jest.fn();
  const view = await render(
    <ProgressBar elapsed={0} duration={8_000} percentage={20} onSeek={onSeek} />,
  );
  const strip = screen.getByTestId('progress-strip');
  const preventDefault = () => {};
  // `percentage` stays 20 through these three steps, so each one starts from the target sought
  // before it: 30, 40, 50.
  await fireEvent(strip, 'keyDown', { key: 'ArrowRight', preventDefault });
  await fireEvent(strip, 'keyDown', { key: 'ArrowRight', preventDefault });
  await fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(onSeek.mock.calls.map(([target]) => target)).toEqual([30, 40, 50]);
  // The new value no longer matches the 20 the steps were counted from, so the remembered 50 is
  // dropped and the next step gives 47 - 10 = 37.
  await view.rerender(<ProgressBar elapsed={0} duration={8_000} percentage={47} onSeek={onSeek} />);
  await fireEvent(strip, 'keyDown', { key: 'ArrowLeft', preventDefault });
  expect(onSeek).toHaveBeenLastCalledWith(37);
});
