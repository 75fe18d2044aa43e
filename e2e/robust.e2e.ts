// Faults at the catalogue service and a user who leaves the ringtone screen half-way: what the
// user sees, that nothing keeps spinning or sounding, and that the next step works.
import type { CDPSession, Frame, FrameLocator, Page } from 'playwright-core';

import {
  appFrame,
  appWindow,
  openSession,
  phoneButton,
  readDevice,
  waitForDevice,
  type Fault,
  type Session,
  toasts,
  capturePageErrors,
} from './harness';

let session: Session;
let page: Page;
let app: FrameLocator;
let pageErrors: string[] = [];

beforeAll(async () => {
  session = await openSession('/');
  page = session.page;
  app = appFrame(page);
  // The session's own first launch asks for Top: let it land, so that it cannot take a fault
  // meant for the first test's launch.
  await app.getByTestId('ringtone-card').first().waitFor({ timeout: 30_000 });
  pageErrors = capturePageErrors(page);
});

afterEach(async () => {
  await session.control.clearFaults();
  pageErrors.length = 0;
});

afterAll(async () => {
  await session?.close();
});

const setFault = (fault: Fault) => session.control.setFault(fault);

/** A fresh launch of the app on the device page, its Top list shown unless a fault stops it. */
async function launch(): Promise<Frame> {
  await page.goto(session.url('/'));
  await app.getByTestId('header-logo').waitFor({ timeout: 20_000 });
  return appWindow(page);
}

async function launchWithCards(): Promise<Frame> {
  const frame = await launch();
  await app.getByTestId('ringtone-card').first().waitFor({ timeout: 20_000 });
  return frame;
}

/** Nothing spins in the app: no list indicator, no footer, no screen spinner. */
async function expectNothingSpinning(): Promise<void> {
  await expect(app.getByRole('progressbar', { name: 'Refreshing' }).count()).resolves.toBe(0);
  await expect(app.getByTestId('spinner').count()).resolves.toBe(0);
}

/** Pulls the shown list down from near its top, as a finger would. */
async function pullDown(): Promise<void> {
  const lists = app.getByTestId('ringtone-list');
  let box = null;
  for (let index = 0; index < (await lists.count()) && !box; index += 1) {
    const candidate = await lists.nth(index).boundingBox();
    if (candidate && candidate.x >= 0 && candidate.x < 400) box = candidate;
  }
  if (!box) throw new Error('No list is shown');
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

const FAULTS: [string, Omit<Fault, 'path'>, RegExp][] = [
  [
    'a 500',
    { status: 500 },
    /^Server: The ringtone service had a problem \(status 500\)\. Try again in a moment\.$/,
  ],
  [
    'a 404',
    { status: 404 },
    /^Server: The ringtone service had a problem \(status 404\)\. Try again in a moment\.$/,
  ],
  ['an empty body', { body: 'empty' }, /^Error: \S/],
  ['a malformed body', { body: 'malformed' }, /^Error: \S/],
];

describe('a fault on the first page of the Top list', () => {
  test.each(FAULTS)(
    '%s shows its failure, stops spinning, and a pull fills the list',
    async (_name, fault, text) => {
      // For every request until the failure shows: a page still loading from before may
      // ask first, on a loaded machine.
      await setFault({ path: '/api-v1/ringtones', ...fault });
      await launch();

      await app.getByText(text).waitFor({ timeout: 20_000 });
      await expect(app.getByTestId('ringtone-card').count()).resolves.toBe(0);
      await expectNothingSpinning();

      await session.control.clearFaults();
      await pullDown();
      await app.getByTestId('ringtone-card').first().waitFor({ timeout: 20_000 });
      await expect(app.getByText(text).count()).resolves.toBe(0);
      await expectNothingSpinning();
      expect(pageErrors).toEqual([]);
    },
  );
});

describe('a fault on the one-ringtone answer', () => {
  test.each([
    ...FAULTS.filter(([name]) => name !== 'an empty body' && name !== 'a 404'),
    // The answers whose text the app makes itself.
    ['an empty body', { body: 'empty' }, /^Error: Ringtone Not Found$/],
    ['a 404', { status: 404 }, /^Not found: This ringtone is no longer in the catalogue$/],
  ] as typeof FAULTS)(
    '%s shows "Could not load this ringtone" and its failure; back home the next card opens',
    async (_name, fault, text) => {
      await launchWithCards();
      await setFault({ path: '/api-v1/ringtones/*', times: 1, ...fault });

      await app.getByTestId('ringtone-card').first().click();
      await app
        .getByTestId('header-title')
        .filter({ hasText: /^Could not load this ringtone$/ })
        .waitFor({ timeout: 20_000 });
      await expect(app.getByTestId('ringtone-error').textContent()).resolves.toMatch(text);
      await expectNothingSpinning();
      await expect(app.getByTestId('player').count()).resolves.toBe(0);

      await phoneButton(page, 'Back').click();
      await app.getByTestId('header-logo').waitFor();
      const next = app.getByTestId('ringtone-card').nth(1);
      const title = (await next.getByTestId('card-title').textContent()) ?? '';
      await next.click();
      await app.getByTestId('header-title').filter({ hasText: title }).waitFor({ timeout: 20_000 });
      await app.getByTestId('download-button').waitFor();
      expect(pageErrors).toEqual([]);
    },
  );
});

describe('leaving the ringtone screen half-way', () => {
  /** Every audio element the app plays from now on, and whether each is still sounding. */
  async function watchPlayback(frame: Frame): Promise<() => Promise<boolean[]>> {
    await frame.evaluate(() => {
      const played: HTMLMediaElement[] = [];
      const holder = window as unknown as { __played: HTMLMediaElement[] };
      holder.__played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this);
        return play.call(this);
      };
    });
    return () =>
      frame.evaluate(() =>
        [
          ...(window as unknown as { __played: HTMLMediaElement[] }).__played,
          ...Array.from(document.querySelectorAll('audio')),
        ].map((element) => !element.paused),
      );
  }

  /** Home is on screen, quiet, with no failure shown; the next card opens its own ringtone. */
  async function expectHomeAndNextCardRight(sounding: () => Promise<boolean[]>, waitMs: number) {
    await app.getByTestId('header-logo').waitFor();
    // Let whatever was under way finish.
    await page.waitForTimeout(waitMs);
    await expect(app.getByTestId('header-logo').count()).resolves.toBe(1);
    await expect(app.getByTestId('player').count()).resolves.toBe(0);
    expect((await sounding()).filter(Boolean)).toEqual([]);
    const device = await readDevice(page);
    expect(toasts(device).filter((text) => text.startsWith('Error'))).toEqual([]);
    expect(device.alert).toBeNull();
    expect(pageErrors).toEqual([]);

    const next = app.getByTestId('ringtone-card').nth(1);
    const title = (await next.getByTestId('card-title').textContent()) ?? '';
    await next.click();
    await app.getByTestId('header-title').filter({ hasText: title }).waitFor({ timeout: 20_000 });
    await app.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
  }

  test('while its ringtone is still being fetched', async () => {
    const frame = await launchWithCards();
    const sounding = await watchPlayback(frame);
    await setFault({ path: '/api-v1/ringtones/*', delayMs: 2500, times: 1 });

    await app.getByTestId('ringtone-card').first().click();
    await app.getByTestId('header-title').filter({ hasText: 'Loading...' }).waitFor();
    await phoneButton(page, 'Back').click();

    await expectHomeAndNextCardRight(sounding, 3000);
    // The late answer never reported the screen it did not show.
    const views = (await readDevice(page)).analytics.filter(
      (entry) => entry.kind === 'screen_view' && entry.screenClass === 'RingtoneActivity',
    );
    expect(views).toHaveLength(1);
  });

  test("while the player's stream is still being prepared", async () => {
    const frame = await launchWithCards();
    const sounding = await watchPlayback(frame);
    await setFault({ path: '/audio/*', delayMs: 2500, times: 1 });

    await app.getByTestId('ringtone-card').first().click();
    await app.getByTestId('player').getByTestId('spinner').waitFor({ timeout: 20_000 });
    await phoneButton(page, 'Back').click();

    await expectHomeAndNextCardRight(sounding, 3000);
  });

  test('while a download is under way', async () => {
    const frame = await launchWithCards();
    const sounding = await watchPlayback(frame);
    await app.getByTestId('ringtone-card').first().click();
    await app.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });

    // At a phone's pace the download is still running when the user leaves.
    const network: CDPSession = await session.context.newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 24 * 1024,
      uploadThroughput: -1,
    });
    // With the ad loaded the press surely brings it; closed, Back then leaves the screen
    // (with the ad up, Back would close the ad instead).
    await waitForDevice(page, (state) =>
      state.log.some((entry) => entry.text.startsWith('Interstitial loaded')),
    );
    await app.getByTestId('download-button').click();
    await app.getByRole('button', { name: 'Close ad' }).click();
    await app.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor({ state: 'detached' });
    await app
      .getByTestId('download-button')
      .filter({ hasText: /^Download \d+%$/ })
      .waitFor();
    await phoneButton(page, 'Back').click();

    // The download runs to its end: its file and its own toast still come.
    const device = await waitForDevice(
      page,
      (state) => toasts(state).includes('Download Complete'),
      30_000,
    );
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await network.detach();
    expect(device.files).toHaveLength(1);
    await expectHomeAndNextCardRight(sounding, 500);
  });
});
