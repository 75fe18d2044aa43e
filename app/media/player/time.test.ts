/*
 * Tables of inputs and expected results for the strip's pure time and seek functions, called
 * directly with no rendering or clock. The rows concentrate on the edges: rounding, the ends of
 * the range and lengths that are not usable numbers.
 */
import {
  assumedStripLeft,
  formatTime,
  keyedSeekTarget,
  playedPercentage,
  seekPercentage,
  seekValueText,
} from './time';

// Whole hours drop out: 3_725_000 ms is 62 minutes and 5 seconds, and 62 % 60 leaves 02:05.
test.each([
  [0, '00:00'],
  [999, '00:00'],
  [59_999, '00:59'],
  [61_500, '01:01'],
  [3_599_999, '59:59'],
  [3_600_000, '00:00'],
  [3_725_000, '02:05'],
  [-1, '00:00'],
  [NaN, '00:00'],
  [Infinity, '00:00'],
])('%p ms reads %s', (milliseconds, text) => {
  expect(formatTime(milliseconds)).toBe(text);
});

// Any started per cent counts: 1_000 of 30_000 is 3.33, so 4. 30_500 would give 102 and is capped
// at 100.
test.each([
  [0, 30_000, 0],
  [1, 30_000, 1],
  [1_000, 30_000, 4],
  [300, 1_000, 30],
  [700, 1_000, 70],
  [29_999, 30_000, 100],
  [30_000, 30_000, 100],
  [30_500, 30_000, 100],
  [1_000, 0, 0],
  [1_000, -5, 0],
  [1_000, NaN, 0],
  [1_000, Infinity, 0],
])('%p ms of %p ms is %p %', (elapsed, duration, percentage) => {
  expect(playedPercentage(elapsed, duration)).toBe(percentage);
});

describe('tap to seek on a strip centred in a 400 wide window', () => {
  const width = 360;
  const left = assumedStripLeft(400, width);

  test('the strip is taken to start at 20', () => {
    expect(left).toBe(20);
  });

  // Taps outside the strip are not clamped: x=0 gives (0 - 20) / 360 * 100, which is -50 / 9.
  test.each([
    [20, 0],
    [380, 100],
    [200, 50],
    [29, 2.5],
    [0, -50 / 9],
    [400, 100 + 50 / 9],
  ])('a tap at x=%p seeks to %p %', (pageX, percentage) => {
    expect(seekPercentage(pageX, left, width)).toBeCloseTo(percentage, 10);
  });
});

describe('the strip as a slider', () => {
  // Null marks a key the strip leaves alone, distinct from 0, which is a real target.
  test.each([
    ['ArrowRight', 40, 50],
    ['ArrowUp', 95, 100],
    ['ArrowLeft', 40, 30],
    ['ArrowDown', 4, 0],
    ['Home', 63, 0],
    ['End', 12, 100],
    ['Enter', 40, null],
    ['a', 40, null],
  ])('%s at %d %% goes to %s', (key, from, to) => {
    expect(keyedSeekTarget(key, from)).toBe(to);
  });

  test.each([
    [5_000, 8_000, '00:05 of 00:08'],
    [0, 0, '00:00 of 00:00'],
    [61_500, 125_000, '01:01 of 02:05'],
  ])('%d ms of %d ms reads "%s"', (elapsed, duration, text) => {
    expect(seekValueText(elapsed, duration)).toBe(text);
  });
});
