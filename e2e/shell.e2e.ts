/*
 * Checks the app's start and its life on the device page: the splash, the banner band, Back on the
 * root, an id left pending by a link or a push message, and the sending of the device token. The
 * tests press the phone's and the page's buttons, then read the outcome from outside the app, in
 * its storage, the device's presence or the requests the service received. Those change some time
 * after a press, so they are mostly polled through eventually(). Tests that count launches or
 * requests rely on the order of their steps, since the counts build up within a session.
 */
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import {
  APP_FRAME_SELECTOR,
  appFrame,
  appWindow,
  openSession,
  phoneButton,
  readDevice,
  type Session,
} from './harness';

const COUNTER_KEY = '@SV:appOpen';
const PENDING_KEY = '@SV:notifRingtoneId';

/** Reads until the value is the expected one, then fails with the last value read. */
async function eventually<T>(read: () => Promise<T> | T, expected: T, timeoutMs = 15_000) {
  // The deadline is looked at only between reads, so a slow read can overrun it, and a read that
  // throws ends the wait at once. The closing expect reports the last value instead of a bare
  // timeout.
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (!isDeepStrictEqual(last, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

// The app frame shares the device page's origin, and so its storage, even while it is away.
function stored(page: Page, key: string): Promise<string | null> {
  // The function runs in the browser and cannot see this scope, so the key is passed as an
  // argument. A key that was never stored gives null.
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Waits for the splash to have handed over to the home scene. */
async function waitForHome(page: Page): Promise<void> {
  // The band comes first as proof that the app has drawn something; in a frame still empty, the
  // logo would count as detached straight away.
  await appFrame(page).getByTestId('banner-band').waitFor();
  await appFrame(page).getByTestId('splash-logo').waitFor({ state: 'detached', timeout: 15_000 });
}

type Presence = 'foreground' | 'background' | 'closed';
const presence = async (page: Page): Promise<Presence> => (await readDevice(page)).presence;

async function relaunch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Relaunch' }).click();
  await eventually(() => presence(page), 'foreground');
  await waitForHome(page);
}

const apiRequests = (session: Session) => session.control.requests();

describe('the splash and the frame', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession('/');
    // Samples the logo's scale on every frame of the app, from its very first one.
    await session.context.addInitScript(() => {
      // An init script runs in every frame of the context, the device page included; only the
      // document with this parameter in its address is sampled.
      if (!new URLSearchParams(location.search).has('sv-app')) return;
      const samples: { t: number; scale: number }[] = [];
      const record = window as unknown as { splash: { samples: typeof samples; end?: number } };
      record.splash = { samples };
      const tick = () => {
        const logo = document.querySelector<HTMLElement>('[data-testid="splash-logo"]');
        if (logo) {
          // A transform without a scale gives NaN, which the test's finite check turns into a
          // failure instead of a silently dropped sample.
          const scale = /scale\(([\d.]+)\)/.exec(logo.style.transform);
          samples.push({ t: performance.now(), scale: scale ? Number(scale[1]) : NaN });
        } else if (samples.length > 0) {
          record.splash.end = performance.now();
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Init scripts apply only to documents loaded after they are added, so the start already under
    // way has to be repeated.
    await session.page.reload();
  });

  afterAll(() => session?.close());

  test('the logo pulses in four beats, then home takes over for good', async () => {
    const { page } = session;
    await waitForHome(page);
    const frame = await appWindow(page);
    const { samples, end } = await frame.evaluate(
      () =>
        (window as unknown as { splash: { samples: { t: number; scale: number }[]; end: number } })
          .splash,
    );
    const scales = samples.map((sample) => sample.scale);
    expect(scales.every(Number.isFinite)).toBe(true);
    expect(scales[0]).toBeCloseTo(0.85, 2);
    expect(Math.min(...scales)).toBeCloseTo(0.85, 2);
    expect(Math.max(...scales)).toBeGreaterThan(0.97);
    // Counts upward crossings of 0.95. As slice(1) shifts the indexes by one, scales[i] is the
    // sample just before scale: 0.90, 0.96, 0.98, 0.93, 0.97 gives two beats, at 0.96 and at 0.97.
    const beats = scales.slice(1).filter((scale, i) => scale >= 0.95 && (scales[i] ?? 1) < 0.95);
    expect(beats).toHaveLength(4);
    // Two passes of 780 ms; a frame or two of slack for the first sample.
    expect(end - (samples[0]?.t ?? end)).toBeGreaterThan(1500);
  });

  test('the white banner band lies under every scene and never moves', async () => {
    const { page } = session;
    const screenBox = await page.locator(APP_FRAME_SELECTOR).boundingBox();
    const band = appFrame(page).getByTestId('banner-band');
    const placeOfBand = async () => {
      const box = await band.boundingBox();
      const colour = await band.evaluate((element) => getComputedStyle(element).backgroundColor);
      return { box, colour };
    };
    await waitForHome(page);
    const atHome = await placeOfBand();
    expect(atHome.colour).toBe('rgb(255, 255, 255)');
    expect(atHome.box!.height).toBeGreaterThan(0);
    expect(atHome.box!.height).toBeLessThanOrEqual(90);
    expect(atHome.box!.width).toBeCloseTo(screenBox!.width, 0);
    // It ends where the phone's 48 high navigation bar begins, over the bottom of the window.
    expect(atHome.box!.y + atHome.box!.height).toBeCloseTo(
      screenBox!.y + screenBox!.height - 48,
      0,
    );

    const frame = appFrame(page);
    // A locator is looked up afresh at each use, so this one serves every scene opened below;
    // last() picks one button when several scenes have their own.
    const back = frame.getByRole('button', { name: 'Back' }).last();
    // Opens a scene from home, checking the band as the scene comes in and once it shows.
    const visit = async (open: () => Promise<void>, shown: () => Promise<void>) => {
      await open();
      expect(await placeOfBand()).toEqual(atHome);
      await shown();
      expect(await placeOfBand()).toEqual(atHome);
      await back.click();
      // The scene must be gone before the next visit, or its Back button could be taken for that
      // of the scene being opened.
      await eventually(() => frame.getByRole('button', { name: 'Back' }).count(), 0);
      expect(await placeOfBand()).toEqual(atHome);
    };

    await visit(
      () => frame.getByTestId('ringtone-card').first().click(),
      () => frame.getByTestId('ringtone-title').waitFor(),
    );
    await frame.getByRole('tab', { name: 'Categories' }).first().click();
    await visit(
      () => frame.getByTestId('category-card').first().click(),
      () => back.waitFor(),
    );
    await visit(
      () => frame.getByRole('button', { name: 'Search' }).first().click(),
      () => back.waitFor(),
    );

    // relaunch() would return only after the splash has gone, and the band has to be measured
    // while the logo is still up.
    await page.getByRole('button', { name: 'Relaunch' }).click();
    await appFrame(page).getByTestId('splash-logo').waitFor();
    expect(await placeOfBand()).toEqual(atHome);
  });
});

describe('the hardware back button on the root', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession('/');
  });

  afterAll(() => session?.close());

  test('leaves at once from a fresh start, asks on the second try, and again five after "Later"', async () => {
    const { page } = session;
    await waitForHome(page);
    await phoneButton(page, 'Back').click();
    await eventually(() => presence(page), 'closed');

    await relaunch(page);
    expect(await stored(page, COUNTER_KEY)).toBe('1');
    await phoneButton(page, 'Back').click();
    const prompt = appFrame(page).getByRole('alertdialog', { name: 'Rate Us' });
    await prompt.waitFor();
    expect(await prompt.textContent()).toContain('Did You Like Our Application');
    // Not cancelable: Back leaves it up and the app on screen.
    await phoneButton(page, 'Back').click();
    // isVisible() answers at once, so the pause gives a prompt that wrongly closes the time to do
    // so.
    await page.waitForTimeout(300);
    expect(await prompt.isVisible()).toBe(true);
    expect(await presence(page)).toBe('foreground');

    await prompt.getByRole('button', { name: 'Later' }).click();
    await prompt.waitFor({ state: 'detached' });
    await eventually(() => stored(page, COUNTER_KEY), '-3');

    // Four rounds of leaving and relaunching take the counter from -3 to 1, the value at which
    // Back asked before, so the fifth press must bring the prompt again.
    for (let press = 1; press <= 4; press++) {
      await phoneButton(page, 'Back').click();
      await eventually(() => presence(page), 'closed');
      await relaunch(page);
    }
    expect(await stored(page, COUNTER_KEY)).toBe('1');
    await phoneButton(page, 'Back').click();
    await prompt.waitFor();
    await page.waitForTimeout(300);
    expect(await presence(page)).toBe('foreground');
  });
});

describe('a pending ringtone id', () => {
  // Links the service cannot decode still open the app, which reads the id out of them.
  test.each([
    ['/ringtone/0042/x', '42'],
    ['/ringtone/900/Caf%C3', '900'],
    ['/ringtone/901/%00', '901'],
    ['/ringtone/902/..%2F..%2Fpackage.json', '902'],
  ])('a link such as %s leaves %s pending', async (link, id) => {
    // The id is compared as text, so "0042" has to come out as "42", both in storage and in the
    // request's address.
    const session = await openSession(link);
    try {
      // The home screen may already have taken it and asked the catalogue for that ringtone.
      const pendingOrOpened = async () =>
        (await stored(session.page, PENDING_KEY)) === id ||
        (await apiRequests(session)).some((request) => request.url === `/api-v1/ringtones/${id}`);
      await eventually(pendingOrOpened, true);
    } finally {
      await session.close();
    }
  });

  test('a push message with id 77 leaves 77 pending, whether the app is away or closed', async () => {
    const session = await openSession('/');
    try {
      const { page } = session;
      await waitForHome(page);
      await phoneButton(page, 'Home').click();
      // The message is sent only once the device reports the state under test; sent sooner, it
      // could still meet the app in the foreground.
      await eventually(() => presence(page), 'background');
      await page.getByRole('textbox', { name: 'Push message id' }).fill('77');
      await page.getByRole('button', { name: 'Send push message' }).click();
      await eventually(() => stored(page, PENDING_KEY), '77');

      await page.getByRole('button', { name: 'Close app' }).click();
      await eventually(() => presence(page), 'closed');
      // A different id from the first message, so that the 77 still in storage cannot pass for the
      // second one's result.
      await page.getByRole('textbox', { name: 'Push message id' }).fill('78');
      await page.getByRole('button', { name: 'Send push message' }).click();
      await eventually(() => stored(page, PENDING_KEY), '78');
    } finally {
      await session.close();
    }
  });
});

describe('the device token', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession('/');
  });

  afterAll(() => session?.close());

  // Counts over the whole session, as the record is never emptied here: the second start with a
  // token must raise it from 1 to 2.
  const tokenPosts = async () =>
    (await apiRequests(session)).filter(
      (request) => request.method === 'POST' && request.url === '/api-v1/notifications/saveuser',
    ).length;

  test('reaches the catalogue once per start, and only when the device has one', async () => {
    const { page } = session;
    await waitForHome(page);
    // No token has been set yet, so this first start must not have posted one.
    expect(await tokenPosts()).toBe(0);

    await page.getByRole('textbox', { name: 'Device token' }).fill('shell-token-1');
    await page.getByRole('button', { name: 'Set device token' }).click();
    await relaunch(page);
    await eventually(() => session.catalogue.savedTokens(), ['shell-token-1']);
    // Scenes changing and a back press do not send it again.
    await appFrame(page).getByRole('button', { name: 'Search' }).first().click();
    await appFrame(page).getByRole('button', { name: 'Back' }).last().click();
    // A count read straight away could not show that nothing more is sent; the pause lets a stray
    // post arrive first.
    await page.waitForTimeout(500);
    expect(await tokenPosts()).toBe(1);

    await relaunch(page);
    await eventually(tokenPosts, 2);
  });
});
