import { act, type ReactNode } from 'react';

import { ProgressBlock } from '@/media/player/ProgressBlock';

// React's act() in a plain DOM test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The project carries no types of react-dom; this test needs only its root.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function blockAt(percentage: number): HTMLElement {
  act(() => root.render(<ProgressBlock percentage={percentage} stripWidth={0} />));
  return host.querySelector('[data-testid="progress-block"]') as HTMLElement;
}

// In the browser the block is moved by the page's own transition, not by a script per frame:
// its left edge stands at the percentage of its own width, which is the strip's.
test.each([0, 37, 100])('at %d %% the block is shifted by that part of its width', (percentage) => {
  const block = blockAt(percentage);
  expect(block.style.transform).toBe(`translateX(${percentage}%)`);
});

test('a new percentage moves the same block in 450 ms at an even pace', () => {
  const first = blockAt(10);
  const moved = blockAt(60);
  expect(moved).toBe(first);
  expect(moved.style.transform).toBe('translateX(60%)');
  expect(moved.style.transitionProperty).toBe('transform');
  expect(moved.style.transitionDuration).toBe('450ms');
  expect(moved.style.transitionTimingFunction).toBe('linear');
});
