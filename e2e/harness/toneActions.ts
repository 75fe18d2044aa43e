import type { Page } from 'playwright-core';

import { appFrame, readDevice, waitForDevice } from './device';
import { toasts } from './waiting';

/** Opens the ringtone screen's set sheet from its "Set Ringtone" button. */
export async function openSetSheet(page: Page): Promise<void> {
  await appFrame(page).getByTestId('set-ringtone-button').click();
}

/**
 * Taps one choice of the open set sheet. The sheet ignores taps while it still slides in, which a
 * loaded machine makes likely; a sheet still open after the tap is tapped again.
 */
export async function chooseInSetSheet(page: Page, option: string): Promise<void> {
  const choice = appFrame(page).getByText(option, { exact: true });
  await choice.click();
  const closed = await choice
    .waitFor({ state: 'detached', timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!closed) await choice.click();
}

/** Opens the set sheet and taps one of its choices. */
export async function setAs(page: Page, option: string): Promise<void> {
  await openSetSheet(page);
  await chooseInSetSheet(page, option);
}

/** Runs one tone action on the ringtone screen and answers the toast it ends with. */
export async function runToneAction(page: Page, action: 'download' | 'set'): Promise<string> {
  const before = toasts(await readDevice(page)).length;
  if (action === 'download') {
    await appFrame(page).getByTestId('download-button').click();
  } else {
    await setAs(page, 'Set As Ringtone');
  }
  const after = await waitForDevice(page, (s) => toasts(s).length > before, 30_000);
  return toasts(after)[before] ?? '';
}
