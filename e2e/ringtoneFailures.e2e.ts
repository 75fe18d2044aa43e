/*
 * Puts the ringtone screen through refused permissions, broken streams and failed catalogue
 * requests, and checks what the user and the simulated device are left with. Service faults are
 * set through the session's control, while permissions are refused in the device panel once the
 * page is open. Most tests then press a button, wait until the number of toasts shows that the
 * attempt has ended, and assert on the state that wait returned. One session serves all tests, so
 * each loads the app again and the faults are cleared after each.
 */
import type { Page } from 'playwright-core';

import {
  appFrame,
  devicePanel,
  openSession,
  readDevice,
  setAs,
  waitForDevice,
  type DeviceState,
  type Fault,
  type Session,
  toasts,
} from './harness';

let session: Session;

/**
 * An arrow function, so session is read at the call; it is still unassigned when this line runs
 * and gets its value in beforeAll.
 */
const setFault = (fault: Fault) => session.control.setFault(fault);
const clearFaults = () => session.control.clearFaults();

/**
 * Screen views carry a screenName and no name, so they are dropped here.
 */
const eventNames = (state: DeviceState) =>
  state.analytics.flatMap((entry) => (entry.kind === 'event' ? [entry.name] : []));

/** Starts the app afresh and opens the first ringtone of the Top list. */
async function openFirstTopRingtone(page: Page): Promise<void> {
  await page.goto(session.url('/'));
  const app = appFrame(page);
  await app.getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await app.getByTestId('download-button').waitFor({ timeout: 20_000 });
}

/**
 * The permission becomes part of the radio's accessible name, so "storage" looks for "Deny storage
 * permission" and must match the panel's wording.
 */
async function deny(page: Page, permission: 'storage' | 'write-settings'): Promise<void> {
  await devicePanel(page)
    .getByRole('radio', { name: `Deny ${permission} permission` })
    .click();
}

/** Both buttons are idle again: enabled, with their own labels. */
async function expectIdleButtons(page: Page): Promise<void> {
  // The label is waited for first because isEnabled reads the button as it is at that instant.
  // "Set Ringtone" coming back is the sign that the work has ended.
  const app = appFrame(page);
  await app.getByText('Set Ringtone', { exact: true }).waitFor();
  await expect(app.getByTestId('download-button').isEnabled()).resolves.toBe(true);
  await expect(app.getByTestId('set-ringtone-button').isEnabled()).resolves.toBe(true);
}

/** Closes the interstitial that a download press brings once the ad has loaded. */
async function closeInterstitial(page: Page): Promise<void> {
  // One look, no wait: with no ad on screen at this moment it returns at once. Use it where the ad
  // may or may not have come.
  if ((await readDevice(page)).interstitial === null) return;
  const app = appFrame(page);
  await app.getByRole('button', { name: 'Close ad' }).click();
  // Until the dialog has left the DOM it can cover the buttons, and the next click would be
  // blocked.
  await app.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor({ state: 'detached' });
}

beforeAll(async () => {
  session = await openSession('/');
});

// Faults outlast a page load, as the tests that set one before page.goto rely on, so reloading
// would not remove them. The hook also runs after a failed test and keeps its fault out of the
// next one.
afterEach(clearFaults);

afterAll(async () => {
  await session?.close();
});

describe('refused permissions', () => {
  test('a refused storage permission stops both buttons with "Error: Permission Denied"', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    await deny(page, 'storage');

    await appFrame(page).getByTestId('download-button').click();
    // The first attempt has to end before the second starts, so that each press accounts for one
    // toast and one failure event.
    await waitForDevice(page, (s) => toasts(s).length === 1);
    await setAs(page, 'Set As Ringtone');
    const device = await waitForDevice(page, (s) => toasts(s).length === 2);

    expect(toasts(device)).toEqual(['Error: Permission Denied', 'Error: Permission Denied']);
    // One event from the download and one from the set: a set that cannot store its file counts as
    // a failed download as well.
    expect(eventNames(device).filter((name) => name === 'ringtone_download_failed')).toHaveLength(
      2,
    );
    expect(device.files).toEqual([]);
    expect(device.interstitial).toBeNull();
    // The log is checked besides the state, since an ad that was shown and closed again would
    // leave interstitial null.
    expect(device.log.some((entry) => entry.text.startsWith('Interstitial shown'))).toBe(false);
    await expectIdleButtons(page);
    await expect(appFrame(page).getByTestId('download-hint').count()).resolves.toBe(0);
  });

  test('refused write settings stop a set with "Error: Permission denied"', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    await deny(page, 'write-settings');

    // Only write settings are refused here, so the toast has its own spelling, with a small "d" in
    // "denied", unlike the storage refusal above.
    await setAs(page, 'Set As Alarm Tone');
    const device = await waitForDevice(page, (s) => toasts(s).length === 1);

    expect(toasts(device)).toEqual(['Error: Permission denied']);
    expect(device.tones).toEqual({ ringtone: null, notification: null, alarm: null });
    // Refused before the storage was even asked for.
    expect(device.files).toEqual([]);
    await expectIdleButtons(page);
  });
});

describe('a permission refused for good', () => {
  test('the toast, then a dialog that names it and opens the settings', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    await devicePanel(page)
      .getByRole('radio', { name: "Block storage permission (Don't ask again)" })
      .click();

    await appFrame(page).getByTestId('download-button').click();
    const dialog = appFrame(page).getByRole('alertdialog', { name: 'Storage Permission' });
    await dialog.waitFor({ timeout: 20_000 });
    // The dialog is already open at this point, so finding exactly one toast shows that the
    // refusal was announced once and before this reading.
    expect(toasts(await readDevice(page))).toEqual(['Error: Permission Denied']);
    await dialog.getByRole('button', { name: 'Open Settings' }).click();

    const device = await waitForDevice(page, (s) =>
      s.log.some((entry) => entry.text === "The app's settings page opened"),
    );
    // Opening the settings also dismisses the dialog, and the refused download is not taken up
    // again by itself.
    expect(device.alert).toBeNull();
    expect(device.files).toEqual([]);
    await expectIdleButtons(page);
  });
});

describe('broken transfers', () => {
  test('a stream that answers 404 fails the download and gives the play glyph, which tries again', async () => {
    const { page } = session;
    // Set before the screen opens, because the preview asks for its stream as soon as the ringtone
    // is shown. Without a times limit the fault stays, so preview and download both meet it.
    await setFault({ path: '/audio/*', status: 404 });
    await openFirstTopRingtone(page);
    const app = appFrame(page);

    await app.getByTestId('download-button').click();
    const device = await waitForDevice(page, (s) => toasts(s).length === 1);

    expect(toasts(device)).toEqual(['Error: Failed to Download Ringtone']);
    expect(eventNames(device)).toContain('ringtone_download_failed');
    expect(device.files).toEqual([]);
    await expectIdleButtons(page);
    // The ad may have loaded in time for the press or not; if it did, it would lie over the player
    // that is pressed next.
    await closeInterstitial(page);
    // The stream failed while it was preparing: the play glyph takes the next press.
    const control = (name: 'Play' | 'Pause') => app.getByRole('button', { name, exact: true });
    await control('Play').waitFor({ timeout: 20_000 });
    await expect(app.getByTestId('player').isEnabled()).resolves.toBe(true);

    // The stream has to answer again before Play is pressed, or the new attempt would fail like
    // the first.
    await clearFaults();
    await control('Play').click();
    // The button changes to Pause when the preview plays, so this is the proof that the second
    // attempt succeeded.
    await control('Pause').waitFor({ timeout: 20_000 });
  });

  test('a download that drops mid-transfer fails as a lost connection, never at 100 %; the next completes', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    const app = appFrame(page);
    // Once the preview is playing its stream is loaded, so the one fault meets the download.
    await app.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
    // After 20,000 bytes the connection drops, for one request only, which lets the second
    // download run to its end without clearing the fault.
    await setFault({ path: '/audio/*', dropAfterBytes: 20_000, times: 1 });
    // With the ad loaded the first press surely brings it, and it is closed before the next
    // press: on a loaded machine it may load late and cover the button otherwise.
    await waitForDevice(page, (s) => s.log.some((e) => e.text.startsWith('Interstitial loaded')));

    await app.getByTestId('download-button').click();
    let device = await waitForDevice(page, (s) => toasts(s).length === 1, 30_000);

    expect(toasts(device)).toEqual([
      'Connection: No connection to the ringtone service. Check your network and try again.',
    ]);
    expect(eventNames(device)).toContain('ringtone_download_failed');
    expect(device.files).toEqual([]);
    await expect(app.getByTestId('download-hint').count()).resolves.toBe(0);
    // The pattern below accepts "Download", "Download 7%" and "Download 42%" up to 99%, but not
    // "Download 100%", which has three digits.
    const label = await app.getByTestId('download-button').textContent();
    // The label keeps the last step that arrived before the drop, never 100 %.
    expect(label).toMatch(/^Download( [1-9]?\d%)?$/);
    await expectIdleButtons(page);

    // The ad is certain to come here, so this waits for its button; the closeInterstitial helper
    // would return early if the ad were not up yet.
    await app.getByRole('button', { name: 'Close ad' }).click();
    await app.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor({ state: 'detached' });
    await app.getByTestId('download-button').click();
    // The failure's toast is the first of the two, so the new one is at index 1.
    device = await waitForDevice(page, (s) => toasts(s).length === 2, 30_000);
    expect(toasts(device)[1]).toBe('Download Complete');
    // A single file after two attempts: the dropped transfer left nothing behind.
    expect(device.files).toHaveLength(1);
    await app.getByTestId('download-hint').waitFor();
    await expect(app.getByTestId('download-button').textContent()).resolves.toBe('Download 100%');
  });
});

describe('a ringtone that cannot be loaded', () => {
  test('one the catalogue no longer has shows "Could not load this ringtone" and says so, with nothing to try again', async () => {
    const { page } = session;
    await page.goto(session.url('/ringtone/987654321/missing'));
    const app = appFrame(page);
    await app
      .getByTestId('header-title')
      .filter({ hasText: 'Could not load this ringtone' })
      .waitFor({ timeout: 30_000 });
    await expect(app.getByTestId('ringtone-error').textContent()).resolves.toBe(
      'Not found: This ringtone is no longer in the catalogue',
    );
    // count() does not wait, so these absences mean something only after the error title and text
    // have appeared.
    await expect(app.getByRole('button', { name: 'Try again' }).count()).resolves.toBe(0);
    await expect(app.getByTestId('player').count()).resolves.toBe(0);
    expect(
      (await readDevice(page)).analytics.some(
        (e) => e.kind === 'screen_view' && e.screenClass === 'RingtoneActivity',
      ),
    ).toBe(false);
  });

  test('"Try again" asks once more and shows the ringtone when the catalogue answers', async () => {
    const { page } = session;
    // Only the first request gets the 500, so the error stays up until "Try again" sends the
    // second. It must be set before the page loads, as the ringtone is requested on opening.
    await setFault({ path: '/api-v1/ringtones/7', status: 500, times: 1 });
    await page.goto(session.url('/ringtone/7/seven'));
    const app = appFrame(page);
    const failure = app.getByTestId('ringtone-error');
    await failure.waitFor({ timeout: 30_000 });
    await expect(failure.textContent()).resolves.toBe(
      'Server: The ringtone service had a problem (status 500). Try again in a moment.',
    );

    await app.getByRole('button', { name: 'Try again' }).click();
    await app.getByTestId('player').waitFor({ timeout: 20_000 });
    // A locator looks the element up anew at each use, so failure now reports the screen after the
    // second attempt.
    await expect(failure.count()).resolves.toBe(0);
    await expect(app.getByTestId('header-title').last().textContent()).resolves.not.toBe(
      'Could not load this ringtone',
    );
  });
});
