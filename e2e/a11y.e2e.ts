import type { FrameLocator } from 'playwright-core';

import { CONTRAST_EXCEPTIONS } from '@/theme/contrastExceptions';

import {
  APP_FRAME_SELECTOR,
  appFrame,
  appWindow,
  openSession,
  phoneButton,
  type Fault,
  type Session,
} from './harness';
import { scanWithAxe, unexcepted, type AxeScan } from './harness/axe';
import { cutOffTexts, scaleFonts } from './harness/fontScale';

let session: Session;
let app: FrameLocator;

beforeAll(async () => {
  session = await openSession('/');
  app = appFrame(session.page);
});

afterAll(async () => {
  await session?.close();
});

// Screens below the current one stay in the page, hidden; only what shows counts.
const shown = (testId: string) => app.getByTestId(testId).filter({ visible: true });
const tab = (name: string) => app.getByRole('tab', { name, exact: true }).filter({ visible: true });
const button = (name: string) =>
  app.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits until the tab labels have finished cross-fading (each copy fully shown or hidden). */
async function tabsSettled(): Promise<void> {
  const frame = await appWindow(session.page);
  await frame.waitForFunction(`[...document.querySelectorAll('[role="tab"] *')].every((element) => {
    const opacity = Number(getComputedStyle(element).opacity);
    return opacity === 0 || opacity === 1;
  })`);
}

/**
 * Waits until what shows has stopped moving: no view's opacity or transform changed over
 * three looks 100 ms apart. A sheet or a dialog that is still fading in blends its colours
 * with what lies under it.
 */
async function motionSettled(): Promise<void> {
  const frame = await appWindow(session.page);
  await frame.waitForFunction(
    `(() => {
      const look = [...document.querySelectorAll('body *')]
        .map((element) => element.style.opacity + '|' + element.style.transform)
        .join(';');
      const looks = (window.__svLooks = [...(window.__svLooks || []), look].slice(-3));
      return looks.length === 3 && looks.every((earlier) => earlier === look);
    })()`,
    undefined,
    { polling: 100, timeout: 10_000 },
  );
  await frame.evaluate('window.__svLooks = []');
}

type AppScan = AxeScan & {
  /** What a screen reader is given of the app: its accessibility tree as text. */
  readOut: string;
};

async function scanApp(): Promise<AppScan> {
  await tabsSettled();
  await motionSettled();
  const scan = await scanWithAxe(await appWindow(session.page), CONTRAST_EXCEPTIONS);
  return { ...scan, readOut: await app.locator('body').ariaSnapshot() };
}

// An icon font's glyphs are private-use characters: a reader would speak them as codes.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * No serious or critical finding but the listed palette pairs, a page that was checked, and
 * no name or text read out with a glyph in it.
 */
function expectAccessible(result: AxeScan & { readOut?: string }): void {
  expect(result.checkedRules).toBeGreaterThan(5);
  expect(unexcepted(result)).toEqual([]);
  const lines = (result.readOut ?? '').split('\n');
  expect(lines.filter((line) => PRIVATE_USE.test(line))).toEqual([]);
}

const setFault = (fault: Fault) => session.control.setFault(fault);

/** From a ringtone screen: the set-as sheet, then the system's contact picker. */
async function openContactPicker() {
  await shown('set-ringtone-button').click();
  await app.getByText('Set As Contact Ringtone', { exact: true }).click();
  const picker = app.getByRole('dialog', { name: 'Choose a contact' });
  await picker.waitFor();
  return picker;
}

test('the splash', async () => {
  // A launch of its own, watched from its first byte: on a loaded machine the session's launch
  // may have left its splash before this test begins.
  await session.page.goto(session.url('/'), { waitUntil: 'commit' });
  await shown('splash-logo').waitFor({ timeout: 20_000 });
  // Scanned at once: the logo pulses for the whole life of the splash.
  expectAccessible(await scanWithAxe(await appWindow(session.page), CONTRAST_EXCEPTIONS));
});

describe('the home screen', () => {
  beforeAll(async () => {
    await shown('ringtone-card').first().waitFor({ timeout: 30_000 });
  });

  test.each([
    ['Top', () => shown('ringtone-card').first()],
    ['Popular', () => shown('ringtone-card').first()],
    ['Latest', () => shown('ringtone-card').first()],
    ['Categories', () => shown('category-card').first()],
    // Empty on a fresh install: each section says what fills it.
    ['My Tones', () => app.getByText('Tap the heart on a ringtone to keep it here')],
    ['Settings', () => app.getByRole('switch', { name: 'Auto Play' })],
    ["FAQ's", () => app.getByText('Where are my downloaded ringtones saved?').first()],
    ['Rate Us', () => button('Rate Our App On PlayStore')],
  ])('its %s tab', async (name, content) => {
    await tab(name).click();
    await content().waitFor();
    expectAccessible(await scanApp());
  });

  test('the rate-us prompt on a back press', async () => {
    // The counter of back presses asks on its second attempt.
    await session.page.evaluate(() => window.localStorage.setItem('@SV:appOpen', '1'));
    await phoneButton(session.page, 'Back').click();
    const prompt = app.getByRole('alertdialog', { name: 'Rate Us' });
    await prompt.waitFor();
    const scan = await scanApp();
    await prompt.getByRole('button', { name: 'Later' }).click();
    await prompt.waitFor({ state: 'detached' });
    expectAccessible(scan);
  });
});

describe('a category', () => {
  test.each(['Top', 'Popular', 'Latest'])('its %s tab', async (name) => {
    if (name === 'Top') {
      await tab('Categories').click();
      await shown('category-card').first().click();
    }
    await tab(name).click();
    await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
    expectAccessible(await scanApp());
  });

  afterAll(async () => {
    await button('Back').click();
    await tab('Top').click();
  });
});

describe('search', () => {
  test('empty', async () => {
    await button('Search').click();
    await app.getByText('Search For Ringtones', { exact: true }).waitFor();
    expectAccessible(await scanApp());
  });

  test('with results', async () => {
    await app.getByPlaceholder('Search Ringtones...').fill('bell');
    await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
    const scan = await scanApp();
    await button('Back').click();
    expectAccessible(scan);
  });
});

describe('a ringtone', () => {
  test('playing', async () => {
    await tab('Top').click();
    await shown('ringtone-card').first().click();
    await button('Pause').waitFor({ timeout: 20_000 });
    expectAccessible(await scanApp());
  });

  test('the set-as sheet', async () => {
    await shown('set-ringtone-button').click();
    await app.getByText('Set As Ringtone', { exact: true }).waitFor();
    // The sheet fades and slides in: scanApp waits for it to come to rest.
    const scan = await scanApp();
    await app.getByText('Cancel', { exact: true }).click();
    await app.getByText('Set As Ringtone', { exact: true }).waitFor({ state: 'detached' });
    expectAccessible(scan);
  });

  test('the contact picker: named controls of 48 dp or more, and Back leaves it', async () => {
    const picker = await openContactPicker();
    const scan = await scanApp();
    const heights = await picker
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
    await phoneButton(session.page, 'Back').click();
    await picker.waitFor({ state: 'detached' });
    expectAccessible(scan);
    expect(heights.length).toBeGreaterThan(3);
    expect(heights.every((height) => height >= 48)).toBe(true);
  });

  test('the interstitial after a download starts, and the hint after it ends', async () => {
    await shown('download-button').click();
    const close = app.getByRole('button', { name: 'Close ad' });
    await close.waitFor({ timeout: 20_000 });
    const withAd = await scanApp();
    await close.click();
    await shown('download-hint').waitFor({ timeout: 30_000 });
    expectAccessible(withAd);
    expectAccessible(await scanApp());
  });

  test('a ringtone that fails to load', async () => {
    await button('Back').click();
    await setFault({ path: '/api-v1/ringtones/*', status: 500, times: 1 });
    await shown('ringtone-card').nth(1).click();
    await shown('ringtone-error').waitFor({ timeout: 20_000 });
    const scan = await scanApp();
    await button('Back').click();
    expectAccessible(scan);
  });
});

describe('My Tones, filled', () => {
  // No interstitial after the set: these scans are of the screen under it.
  beforeAll(() => session.page.evaluate(() => window.__sorvelleDevice?.setAdsFill(false)));
  afterAll(() => session.page.evaluate(() => window.__sorvelleDevice?.setAdsFill(true)));

  test('a favourite set as the ringtone: the heart on, the mark and Delete', async () => {
    await tab('Top').click();
    await shown('ringtone-card').first().click();
    await shown('download-button').waitFor({ timeout: 20_000 });
    await button('Favourite').click();
    await shown('set-ringtone-button').click();
    await app.getByText('Set As Ringtone', { exact: true }).click();
    await shown('tone-marks').getByText('Your ringtone').waitFor({ timeout: 30_000 });
    expectAccessible(await scanApp());
  });

  test('its tab, each section filled, a file of the person own among the downloads', async () => {
    // The file shows from the next launch, when the downloads meet the folder.
    await session.page.evaluate(() => {
      const device = window.__sorvelleDevice;
      device?.writeFile(`${device.downloadFolder}/Sorvelle/My recording.mp3`, new Uint8Array(4));
    });
    await phoneButton(session.page, 'Home').click();
    await session.page.getByRole('button', { name: 'Relaunch', exact: true }).click();
    await tab('My Tones').click({ timeout: 30_000 });
    await shown('my-tones').getByText('Your ringtone').first().waitFor();
    await shown('file-card').waitFor();
    const scan = await scanApp();
    expectAccessible(scan);
    // A reader hears the mark with the card's name.
    expect(scan.readOut).toMatch(/button "[^"]+ \d+ Downloads Your ringtone On your phone"/);
    expect(scan.readOut).toContain('group "My recording.mp3, In Download/Sorvelle"');
    expect(scan.readOut).toContain('button "Delete My recording.mp3"');
  });
});

test('the device page around the phone', async () => {
  expectAccessible(await scanWithAxe(session.page, [], [APP_FRAME_SELECTOR]));
});

describe('at font scale 2', () => {
  /** Scales the texts drawn so far, lets the layout follow, and lists what is cut off. */
  async function cutOff(): Promise<string[]> {
    const frame = await appWindow(session.page);
    await scaleFonts(frame, 2);
    await session.page.waitForTimeout(300);
    return cutOffTexts(frame);
  }

  test.each([
    ['Top', () => shown('ringtone-card').first()],
    ['Categories', () => shown('category-card').first()],
    ['My Tones', () => shown('my-tones').getByText('Your ringtone').first()],
    ['Settings', () => app.getByRole('switch', { name: 'Auto Play' })],
    ["FAQ's", () => app.getByText('Where are my downloaded ringtones saved?').first()],
    ['Rate Us', () => button('Rate Our App On PlayStore')],
  ])('no text of the home %s tab is cut off', async (name, content) => {
    await tab(name).click();
    await content().waitFor();
    await tabsSettled();
    expect(await cutOff()).toEqual([]);
  });

  test('no text of a ringtone screen is cut off', async () => {
    await tab('Top').click();
    await shown('ringtone-card').first().click();
    await shown('download-button').waitFor({ timeout: 20_000 });
    await app.getByText('View Related Ringtones').click();
    await shown('ringtone-minimal').first().waitFor({ timeout: 20_000 });
    const cut = await cutOff();
    const picker = await openContactPicker();
    const cutInPicker = await cutOff();
    await phoneButton(session.page, 'Back').click();
    await picker.waitFor({ state: 'detached' });
    await button('Back').click();
    expect(cut).toEqual([]);
    expect(cutInPicker).toEqual([]);
  });

  test('the check finds a text that a box of fixed height cuts off, and one that an ellipsis shortens not', async () => {
    const frame = await appWindow(session.page);
    await frame.evaluate(`(() => {
      const planted = document.createElement('div');
      planted.id = 'planted';
      planted.style.cssText = 'position:fixed;top:100px;left:10px';
      planted.innerHTML =
        '<div style="width:200px;height:12px;overflow:hidden"><div style="font-size:20px">Cut Planted</div></div>' +
        '<div style="width:60px;height:30px;overflow:hidden"><div style="font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A line too long for its box</div></div>';
      document.body.appendChild(planted);
    })()`);
    const cut = await cutOffTexts(frame);
    await frame.evaluate('document.getElementById("planted").remove()');
    expect(cut).toEqual(['clipped by div: "Cut Planted"']);
  });

  test('no text of the search results is cut off', async () => {
    await button('Search').click();
    await app.getByPlaceholder('Search Ringtones...').fill('bell');
    await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
    const cut = await cutOff();
    await button('Back').click();
    expect(cut).toEqual([]);
  });
});
