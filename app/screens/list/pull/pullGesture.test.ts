/*
 * Checks the pull arithmetic without a DOM: 100 to 160 gives 30, below the trigger of 64, while
 * 100 to 260 gives 80.
 */
import { isPullArmed, pullDistance, PULL_MAX_DISTANCE } from './pullGesture';

test.each([
  ['a drag upwards', 300, 200, false],
  ['a short drag down', 100, 160, false],
  ['a long drag down', 100, 260, true],
])('%s from the top: refresh %s', (_name, startY, y, refreshes) => {
  expect(isPullArmed(pullDistance(startY, y))).toBe(refreshes);
});

test('the pull stops growing past its maximum', () => {
  expect(pullDistance(0, 2000)).toBe(PULL_MAX_DISTANCE);
  expect(pullDistance(0, -50)).toBe(0);
});
