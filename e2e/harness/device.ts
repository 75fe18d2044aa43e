import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';

import type { DeviceSnapshot } from '../../web/device/types';

/** The phone's screen: the frame the app runs in on the device page. */
export const APP_FRAME_SELECTOR = 'iframe[name="sv-app"]';

/** Locators inside the app; they follow the app across relaunches. */
export function appFrame(page: Page): FrameLocator {
  return page.frameLocator(APP_FRAME_SELECTOR);
}

/** The app frame itself, for evaluate(); waits until the running app's frame is there. */
export async function appWindow(page: Page, timeoutMs = 15_000): Promise<Frame> {
  await page.locator(APP_FRAME_SELECTOR).waitFor({ timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const frame = page.frame({ name: 'sv-app' });
    if (frame && !frame.isDetached()) return frame;
    if (Date.now() > deadline) throw new Error('The app frame did not appear');
    await page.waitForTimeout(50);
  }
}

/** The device panel beside the phone. */
export function devicePanel(page: Page): Locator {
  return page.getByRole('region', { name: 'Device panel' });
}

/** The phone's hardware buttons, under its screen. */
export function phoneButton(page: Page, name: 'Back' | 'Home'): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** What the device holds, as plain data (file contents left out). */
export type DeviceState = Omit<DeviceSnapshot, 'files' | 'alert'> & {
  files: { path: string; name: string; size: number }[];
  alert: { title: string; message: string; buttons: string[]; cancelable: boolean } | null;
};

export async function readDevice(page: Page): Promise<DeviceState> {
  // Plain JSON out of the page (the function body must stay free of syntax Babel rewrites).
  const text = await page.evaluate(() => {
    const device = window.__sorvelleDevice;
    if (!device) throw new Error('This page has no simulated device');
    return JSON.stringify(device.getSnapshot());
  });
  const snapshot = JSON.parse(text) as Omit<DeviceState, 'alert'> & {
    alert: {
      title: string;
      message: string;
      buttons: { text: string }[];
      cancelable: boolean;
    } | null;
  };
  return {
    ...snapshot,
    files: snapshot.files.map(({ path, name, size }) => ({ path, name, size })),
    alert: snapshot.alert && {
      ...snapshot.alert,
      buttons: snapshot.alert.buttons.map((button) => button.text),
    },
  };
}

/** The texts of the device's log, oldest first. */
export async function deviceLog(page: Page): Promise<string[]> {
  return (await readDevice(page)).log.map((entry) => entry.text);
}

/** Waits until `check` holds for the device's state; fails with the last state read. */
export async function waitForDevice(
  page: Page,
  check: (state: DeviceState) => boolean,
  timeoutMs = 15_000,
): Promise<DeviceState> {
  const deadline = Date.now() + timeoutMs;
  let state = await readDevice(page);
  while (!check(state)) {
    if (Date.now() > deadline)
      throw new Error(
        `The device never reached the state; its log:\n${state.log.map((e) => e.text).join('\n')}`,
      );
    await page.waitForTimeout(100);
    state = await readDevice(page);
  }
  return state;
}
