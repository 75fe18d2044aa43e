import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from '@/media/player/ProgressBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const blockLeft = () => {
  const left = StyleSheet.flatten(screen.getByTestId('progress-block').props.style).left;
  return parseFloat(String(left));
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function bar(percentage: number) {
  return <ProgressBar elapsed={0} duration={0} percentage={percentage} onSeek={() => {}} />;
}

test('the block moves linearly to a new percentage over 450 ms', () => {
  const view = render(bar(0));
  expect(blockLeft()).toBe(0);
  view.rerender(bar(60));
  // A third of the time, a third of the way (an eased move would lag well behind).
  advance(150);
  expect(Math.abs(blockLeft() - 20)).toBeLessThan(2);
  advance(150);
  expect(Math.abs(blockLeft() - 40)).toBeLessThan(2);
  advance(200);
  expect(blockLeft()).toBe(60);
});

test('a new target during a move starts from the point reached', () => {
  const view = render(bar(0));
  view.rerender(bar(40));
  advance(225);
  const reached = blockLeft();
  expect(reached).toBeCloseTo(20, 0);
  view.rerender(bar(100));
  advance(225);
  expect(blockLeft()).toBeCloseTo(reached + (100 - reached) / 2, 0);
  advance(300);
  expect(blockLeft()).toBe(100);
});
