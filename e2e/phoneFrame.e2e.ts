/*
 * Measures the simulated phone around the app: where its bars, header, banner band and share sheet
 * lie, which files reach the browser, and how the phone behaves when the window is too low for it.
 * Positions are read as boxes in the page's units, while colours, window size and audio position
 * are read by code run inside the app's frame. Each group opens one session that its tests share,
 * and the screen left open by one test is where the next may begin, so their order matters.
 */
import type { Page } from 'playwright-core';

import {
  APP_FRAME_SELECTOR,
  appFrame,
  appWindow,
  devicePanel,
  openSession,
  phoneButton,
  waitForDevice,
  type DeviceState,
  type Session,
  eventually,
} from './harness';
import { present } from './harness/present';

// An edge-to-edge Android phone: a 24 status bar and a 48 navigation bar over the app's window.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
/**
 * The whole window, with the strips under both bars included. Its lowest free point is therefore
 * 800 - 48 = 752.
 */
const PHONE_WINDOW = { width: 360, height: 800 };
// COLOR_PRIMARY_700, under both bars.
const BAR_COLOUR = 'rgb(58, 73, 110)';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Boxes are given relative to the page's main viewport, also for elements inside the app's frame,
 * so the two kinds can be compared directly. An element that is not visible has no box; throwing
 * here keeps that apart from a wrong position.
 */
async function box(locator: { boundingBox(): Promise<Box | null> }): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not laid out');
  return found;
}

/**
 * The splash has to be gone from the document, not merely covered, before positions are measured.
 * The first card then shows that the home list has been drawn.
 */
async function waitForHome(page: Page): Promise<void> {
  await appFrame(page).getByTestId('splash-logo').waitFor({ state: 'detached', timeout: 15_000 });
  await appFrame(page).getByTestId('ringtone-card').first().waitFor({ timeout: 20_000 });
}

/** The colour the app paints at a point of its window, in the window's own units. */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const frame = await appWindow(page);
  return frame.evaluate(
    (point) => {
      // Starts at the topmost element under the point and climbs through its parents, since text
      // and wrappers usually have no background of their own. A transparent background is reported
      // as rgba(0, 0, 0, 0); the first other value is what shows there. If none is found, 'none'
      // fails a comparison with a real colour.
      let element = document.elementFromPoint(point.x, point.y);
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        element = element.parentElement;
      }
      return 'none';
    },
    { x, y },
  );
}

describe('the system bars on a desktop window', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession('/');
  });

  afterAll(() => session?.close());

  test('the splash fills the room between the status bar and the banner band', async () => {
    // A launch of its own, on a page whose animation frames never come: its splash stays at
    // its first frame however slow the machine, where the session's may be over already.
    const page = await session.page.context().newPage();
    try {
      // The script has to be registered before the page is opened, as it runs ahead of the page's
      // own scripts. Frame callbacks are then accepted but never called.
      await page.addInitScript('window.requestAnimationFrame = () => 0;');
      await page.goto(session.url('/'));
      const app = appFrame(page);
      await app.getByTestId('splash-logo').waitFor({ state: 'visible' });
      const screen = await box(page.locator(APP_FRAME_SELECTOR));
      // The logo's parent is the element that fills the room; the logo is only the picture within
      // it.
      const splash = await box(app.getByTestId('splash-logo').locator('..'));
      const band = await box(app.getByTestId('banner-band'));
      // With 0 digits the comparison allows a difference of less than 0.5, which leaves room for
      // fractional layout but not for a whole unit. The same holds for the other positions
      // compared this way.
      expect(splash.y - screen.y).toBeCloseTo(STATUS_BAR, 0);
      expect(splash.y + splash.height).toBeCloseTo(band.y, 0);
      expect(splash.width).toBeCloseTo(screen.width, 0);
      // The logo sits in the middle of it.
      const logo = await box(app.getByTestId('splash-logo'));
      expect(logo.y + logo.height / 2).toBeCloseTo(splash.y + splash.height / 2, 0);
    } finally {
      // The session outlives this test, so the extra page is closed even when an expectation
      // fails.
      await page.close();
    }
  });

  test('the header starts under the dark status-bar strip; the band ends on the navigation bar', async () => {
    const { page } = session;
    await waitForHome(page);
    const app = appFrame(page);
    const screen = await box(page.locator(APP_FRAME_SELECTOR));
    // Only width and height are compared; where the phone stands in the desktop window is left
    // open. The sizes match exactly because the phone is drawn unscaled here, which lets the later
    // sums mix page units and app units.
    expect(screen).toMatchObject(PHONE_WINDOW);
    const frame = await appWindow(page);
    await expect(
      frame.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })),
    ).resolves.toEqual(PHONE_WINDOW);

    const title = await box(app.getByTestId('header-title'));
    // The ancestor axis counts outwards from the element, so [3] is the parent of the grandparent.
    // Another wrapper around the title would move this to a different box.
    const header = await box(app.getByTestId('header-title').locator('xpath=ancestor::*[3]'));
    expect(header.y - screen.y).toBeCloseTo(STATUS_BAR, 0);
    expect(title.y).toBeGreaterThan(header.y);

    // The app paints under both bars, in a dark colour for their light icons.
    expect(await colourAt(page, 180, STATUS_BAR / 2)).toBe(BAR_COLOUR);
    // The point is at 800 - 24 = 776, halfway down the bottom strip. It is looked up in the app's
    // own document, so the phone's navigation bar, which belongs to the outer page, cannot be the
    // element found.
    expect(await colourAt(page, 20, PHONE_WINDOW.height - NAVIGATION_BAR / 2)).toBe(BAR_COLOUR);

    const band = await box(app.getByTestId('banner-band'));
    // The band's lower edge is made relative to the phone's screen before it is compared with 800
    // - 48 = 752.
    expect(band.y + band.height - screen.y).toBeCloseTo(PHONE_WINDOW.height - NAVIGATION_BAR, 0);
    // The phone's own navigation bar, Back and Home on it, covers exactly that last strip.
    const navigation = await box(page.getByTestId('navigation-bar'));
    expect(navigation.y - screen.y).toBeCloseTo(PHONE_WINDOW.height - NAVIGATION_BAR, 0);
    expect(navigation.height).toBeCloseTo(NAVIGATION_BAR, 0);
    for (const name of ['Back', 'Home'] as const) {
      const button = await box(phoneButton(page, name));
      expect(button.y).toBeGreaterThanOrEqual(navigation.y);
      expect(button.y + button.height).toBeLessThanOrEqual(navigation.y + navigation.height);
    }
  });

  test('Escape closes the share sheet, from the app or from the page', async () => {
    const { page } = session;
    const app = appFrame(page);
    await app.getByTestId('ringtone-card').first().click();
    const share = app.getByRole('button', { name: 'Share', exact: true });
    const sheet = app.getByRole('dialog', { name: 'Share sheet' });
    // A key press goes to the document that has the focus, and the app runs in a frame with a
    // document of its own. Both rounds are needed to cover a press heard inside the frame and one
    // heard outside it.
    for (const focusOn of ['app', 'page'] as const) {
      await share.click();
      await sheet.waitFor();
      // The sheet rests on the navigation bar, as the system's own does.
      const sheetBox = await box(sheet);
      const screen = await box(page.locator(APP_FRAME_SELECTOR));
      expect(sheetBox.y + sheetBox.height - screen.y).toBeCloseTo(
        PHONE_WINDOW.height - NAVIGATION_BAR,
        0,
      );
      // Clicking plain text in the panel takes the focus out of the app's frame without changing a
      // setting.
      if (focusOn === 'page') await devicePanel(page).getByText('Simulated device').click();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // The sheet leaving the screen and the device forgetting the share are separate facts; the
      // next round starts only after both.
      await waitForDevice(page, (state) => state.share === null);
    }
    // A check that accepts any state turns the wait into a plain read of the present one.
    const dismissals = (await waitForDevice(page, () => true)).log.filter(
      (entry) => entry.text === 'Share sheet dismissed',
    );
    // One dismissal for each round, so a press handled twice would show here as well.
    expect(dismissals).toHaveLength(2);
  });

  test("files reach the browser's downloads only while the panel's switch is on", async () => {
    const { page } = session;
    const app = appFrame(page);
    const downloads: string[] = [];
    // The browser's downloads are gathered from here on, for both halves of the test. The ringtone
    // screen is still open from the test before, which is why no card is pressed first.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const switchTo = (name: string) => devicePanel(page).getByRole('radio', { name });
    await expect(
      switchTo('Keep files on the device only').getAttribute('aria-checked'),
    ).resolves.toBe('true');

    // A download lands whole under its name: written at once, or moved there when complete.
    const writes = (state: DeviceState) =>
      state.log.filter((entry) => /^(Wrote|Moved) /.test(entry.text)).length;
    // The log is never emptied between the two downloads, so progress is told by the count, first
    // 1 and then 2, and not by the line being there.
    const completed = (state: DeviceState) =>
      state.log.filter((entry) => entry.text === 'Toast (short): Download Complete').length;

    // The first download brings the interstitial, which is closed; the second shows none.
    await waitForDevice(page, (state) =>
      state.log.some((entry) => entry.text.startsWith('Interstitial loaded')),
    );
    await app.getByTestId('download-button').click();
    await app.getByRole('button', { name: 'Close ad' }).click();
    const first = await waitForDevice(page, (state) => completed(state) === 1, 30_000);
    expect(writes(first)).toBe(1);
    // That nothing arrives can only be seen by giving it time: a second passes after the completed
    // download before the list is checked.
    await page.waitForTimeout(1_000);
    expect(downloads).toEqual([]);

    await switchTo("Save each file to the browser's downloads").click();
    await app.getByTestId('download-button').click();
    const second = await waitForDevice(page, (state) => completed(state) === 2, 30_000);
    expect(writes(second)).toBe(2);
    // The browser reports its download apart from the device's log, so the completed toast does
    // not mean that the event has been received yet.
    await eventually(
      async () => downloads.length,
      (count) => count > 0,
    );
    // The whole list is compared, so the file written while the switch was off must not have
    // turned up late.
    expect(downloads).toEqual([present(second.files[0], 'a written file').name]);
  });
});

describe('the phone on a 1366 × 768 laptop', () => {
  let session: Session;

  beforeAll(async () => {
    // The window is 768 high and the phone's screen alone is 800, so the phone can only fit by
    // being drawn smaller.
    session = await openSession('/', { width: 1366, height: 768 });
  });

  afterAll(() => session?.close());

  test('the whole phone fits, Back and Home in view, the app still phone-sized inside', async () => {
    const { page } = session;
    await waitForHome(page);
    const phone = await box(page.getByTestId('phone'));
    expect(phone.y).toBeGreaterThanOrEqual(0);
    expect(phone.y + phone.height).toBeLessThanOrEqual(768);
    for (const name of ['Back', 'Home'] as const) {
      const button = await box(phoneButton(page, name));
      expect(button.y + button.height).toBeLessThanOrEqual(768);
      await expect(phoneButton(page, name).isVisible()).resolves.toBe(true);
    }
    const screen = await box(page.locator(APP_FRAME_SELECTOR));
    expect(screen.height).toBeLessThan(PHONE_WINDOW.height);
    // 360 / 800 is 0.45, and two digits allow a difference below 0.005, so shrinking only one side
    // is noticed.
    expect(screen.width / screen.height).toBeCloseTo(PHONE_WINDOW.width / PHONE_WINDOW.height, 2);
    const frame = await appWindow(page);
    // Asked from inside, the window still has its full size: the frame is scaled as a picture and
    // the app's layout does not change.
    await expect(
      frame.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })),
    ).resolves.toEqual(PHONE_WINDOW);
  });

  test("the launcher shows the app's own icon and brings the app back", async () => {
    const { page } = session;
    await phoneButton(page, 'Home').click();
    const icon = page.getByTestId('launcher-icon');
    await icon.waitFor();
    // react-native-web draws an image as a background with a hidden <img> of the same source.
    // (Plain promises: the page runs this function as written, untranspiled.)
    const drawn = await icon.evaluate((element) => {
      const image = element.querySelector('img');
      if (!image) return null;
      // The natural width is known only once the image has loaded, so it is read after decoding.
      // The call from the test waits for the returned promise.
      return image
        .decode()
        .then(() => ({ src: image.getAttribute('src'), width: image.naturalWidth }));
    });
    expect(drawn?.src).toMatch(/launcherIcon.*\.png$/);
    expect(drawn?.width).toBe(180);
    await page.getByRole('button', { name: 'Open Sorvelle' }).click();
    // The next test presses a card, so the app has to be back in front before this one ends.
    await waitForDevice(page, (state) => state.presence === 'foreground');
  });

  test('taps land where they are aimed on the scaled phone', async () => {
    const { page } = session;
    const app = appFrame(page);
    await app.getByTestId('ringtone-card').first().click();
    await app.getByTestId('progress-strip').waitFor({ timeout: 20_000 });
    // Playback is stopped first; otherwise the position would move on by itself between a click
    // and its reading.
    await app.getByRole('button', { name: 'Pause' }).click({ timeout: 20_000 });
    const strip = await box(app.getByTestId('progress-strip'));
    const frame = await appWindow(page);
    const seekShare = () =>
      frame.evaluate(() => {
        const audio = document.querySelector('audio');
        // NaN, from a missing element or an unknown duration, is never below the limit in the
        // comparison that follows, so the polling simply goes on.
        return audio ? audio.currentTime / audio.duration : NaN;
      });
    // Mouse clicks in the page's own (scaled) units, at the strip's two ends.
    for (const [x, share] of [
      [strip.x + 0.5, 0],
      [strip.x + strip.width - 0.5, 1],
      [strip.x + strip.width / 2, 0.5],
    ] satisfies [number, number][]) {
      await page.mouse.click(x, strip.y + strip.height / 2);
      // A share within 0.05 is accepted: the click in the middle passes between 0.45 and 0.55.
      // Going from 0 to 1 and then to 0.5 makes the later clicks move the position by about half
      // the length or more, so a click that does nothing cannot pass.
      await eventually(seekShare, (now) => Math.abs(now - share) < 0.05);
    }
    await phoneButton(page, 'Back').click();
    await app.getByTestId('progress-strip').waitFor({ state: 'detached' });
  });
});
