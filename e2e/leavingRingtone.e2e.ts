/*
 * Drives the app in one browser session through three situations: leaving a ringtone while its
 * tone is still being set, pressing Back over the set sheet, and opening a ringtone with no
 * connection. The tests act on the screen but take much of their proof from the simulated device's
 * state, such as its log, analytics and tones. Each test loads the start page anew, so none
 * depends on the screen the last one left. Faults are planted per test in the shared session and
 * cleared after each.
 */
import type { Page } from 'playwright-core';

import {
  appFrame,
  chooseInSetSheet,
  devicePanel,
  openSession,
  openSetSheet,
  phoneButton,
  readDevice,
  waitForDevice,
  eventually,
  type DeviceState,
  type Session,
} from './harness';

let session: Session;

beforeAll(async () => {
  session = await openSession('/');
});

afterAll(async () => {
  // When openSession fails, session is still undefined here, and the optional call keeps that
  // first error from being joined by a second.
  await session?.close();
});

afterEach(async () => {
  await session.control.clearFaults();
});

/**
 * Give it patterns without the g flag: test() on a global pattern remembers its last position and
 * could miss an entry.
 */
const logged = (pattern: RegExp) => (state: DeviceState) =>
  state.log.some((entry) => pattern.test(entry.text));
const eventNames = (state: DeviceState) =>
  state.analytics.flatMap((entry) => (entry.kind === 'event' ? [entry.name] : []));

/** Starts the app afresh and opens the first ringtone of the Top list. */
async function openFirstRingtone(page: Page): Promise<void> {
  await page.goto(session.url('/'));
  const app = appFrame(page);
  await app.getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await app.getByTestId('download-button').waitFor({ timeout: 20_000 });
}

/** How opaque an element shows, through every ancestor: 1 once a sheet has faded in. */
function shownOpacity(element: Element): number {
  // Computed opacity covers an element's own style alone, so the values are multiplied up the
  // tree: text at 1 inside a sheet at 0.5 shows at 0.5. This runs inside the page and can use
  // nothing from outside its own body.
  let opacity = 1;
  for (let node: Element | null = element; node; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  return opacity;
}

async function backToHome(page: Page): Promise<void> {
  await phoneButton(page, 'Back').click();
  await appFrame(page).getByRole('tab', { name: 'Top' }).waitFor();
}

describe('a set that ends after its screen has gone', () => {
  test.each([
    ['Set As Message Tone', 'MESSAGE TONE IS SET'],
    ['Set As Ringtone', 'RINGTONE IS SET'],
  ])('%s still sets, toasts and reports, and shows no interstitial', async (option, toast) => {
    const { page } = session;
    await openFirstRingtone(page);
    // An interstitial must be ready to show, or its absence at the end would prove nothing.
    await waitForDevice(page, logged(/^Interstitial loaded/));
    // A paused preview has its stream: the next audio request is the set's download.
    await appFrame(page).getByRole('button', { name: 'Pause' }).click();
    await session.control.setFault({ path: '/audio/*', dripMs: 6_000, times: 1 });
    await openSetSheet(page);
    await chooseInSetSheet(page, option);
    // The fault serves one request, so an empty list means the set's download has begun. Going
    // back earlier could leave before there was anything to outlast the screen.
    await eventually(
      () => session.control.faults(),
      (faults) => faults.length === 0,
    );

    await backToHome(page);
    const after = await waitForDevice(
      page,
      (state) => eventNames(state).includes('ringtone_set'),
      30_000,
    );
    expect(after.log.map((entry) => entry.text)).toContain(`Toast (short): ${toast}`);
    expect(after.log.filter((entry) => /^Interstitial shown/.test(entry.text))).toEqual([]);
    expect(after.interstitial).toBeNull();
    await appFrame(page).getByRole('tab', { name: 'Top' }).waitFor();
  });
});

describe('Back over the set sheet', () => {
  test('closes the sheet and stays on the ringtone; the next Back leaves it', async () => {
    const { page } = session;
    await openFirstRingtone(page);
    const app = appFrame(page);
    await openSetSheet(page);
    const choice = app.getByText('Set As Alarm Tone', { exact: true });
    await choice.waitFor();
    // The sheet takes Back once it has slid in, as on a phone.
    await eventually(
      () => choice.evaluate(shownOpacity),
      (opacity) => opacity === 1,
    );

    await phoneButton(page, 'Back').click();
    await choice.waitFor({ state: 'detached' });
    await app.getByTestId('download-button').waitFor();
    const state = await readDevice(page);
    expect(state.tones.alarm).toBeNull();

    await backToHome(page);
    await expect(app.getByTestId('download-button').count()).resolves.toBe(0);
  });
});

describe('offline', () => {
  test('the ad network serves no interstitial', async () => {
    const { page } = session;
    await page.goto(session.url('/'));
    const app = appFrame(page);
    const card = app.getByTestId('ringtone-card').first();
    await card.waitFor({ timeout: 30_000 });
    await devicePanel(page).getByRole('radio', { name: 'Go offline' }).click();
    await card.click();

    // Either log line ends the wait, so an interstitial that does load fails the next check at
    // once, not by a timeout.
    const answered = await waitForDevice(page, logged(/^Interstitial loaded|^No network/));
    expect(answered.log.filter((entry) => /^Interstitial loaded/.test(entry.text))).toEqual([]);
    await devicePanel(page).getByRole('radio', { name: 'Go online' }).click();
  });
});
