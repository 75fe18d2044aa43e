import type { Page } from 'playwright-core';

import type { DeviceState } from './device';

/** Polls until `check` holds for what `read` gives; fails with the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  ms = 15_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  let value = await read();
  while (!check(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  if (!check(value))
    throw new Error(`Never reached the expected state; last: ${JSON.stringify(value)}`);
  return value;
}

/** The toasts the device has shown, oldest first, short and long alike. */
export const toasts = (state: DeviceState): string[] =>
  state.log.flatMap((entry) => {
    const [, toast] = /^Toast \((?:short|long)\): (.*)$/.exec(entry.text) ?? [];
    return toast === undefined ? [] : [toast];
  });

/**
 * Collects the page's uncaught errors and the errors it logs; a failed answer that the
 * browser logs itself is left out. Empty the list to start over.
 */
export function capturePageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}
