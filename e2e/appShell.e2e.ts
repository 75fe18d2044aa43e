/*
 * Compares the splash logo that the page draws by itself with the one the app draws, and checks
 * that the first gives way to the second. One catalogue server, which also serves the web build,
 * and one browser are shared by the tests, while openPage gives each page a browser context of its
 * own. Aborting the script requests leaves only the page's own drawing to look at; letting them
 * through brings up the app's splash.
 */
import type { Browser, Page } from 'playwright-core';

import { startCatalogueServer } from '../catalogue/src/server';

import { launchBrowser, webBuildDir, type Catalogue } from './harness';

// The page draws the splash's first frame itself, before the app's script has run.
const SHELL = '#sv-app-shell';
const SHELL_LOGO = `${SHELL} svg`;
const APP_LOGO = '[data-testid="splash-logo"]';

let browser: Browser;
let catalogue: Catalogue;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so openPage has to build its addresses from
  // catalogue.url.
  catalogue = await startCatalogueServer({ port: 0, staticDir: webBuildDir(), testMode: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either may be undefined when beforeAll failed halfway; the optional calls still close whatever
  // did start.
  await browser?.close();
  await catalogue?.close();
});

async function openPage(
  viewport: { width: number; height: number },
  path: string,
  withScript = true,
  still = false,
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // The route has to be in place before goto, or the scripts could load before they are blocked.
  if (!withScript) await page.route('**/_expo/static/js/**', (route) => route.abort());
  // No animation frames: the splash's pulse stays at its first frame however slow the machine.
  if (still) await page.addInitScript('window.requestAnimationFrame = () => 0;');
  await page.goto(new URL(path, catalogue.url).toString());
  return page;
}

describe.each([
  { window: 'a phone-sized window', viewport: { width: 360, height: 740 }, path: '/' },
  { window: 'a tall phone', viewport: { width: 412, height: 915 }, path: '/' },
  {
    window: 'a wide window with ?frame=0',
    viewport: { width: 1280, height: 900 },
    path: '/?frame=0',
  },
])('on $window', ({ viewport, path }) => {
  test("the page alone draws the logo where and as large as the app's splash draws it", async () => {
    const bare = await openPage(viewport, path, false);
    const app = await openPage(viewport, path, true, true);
    try {
      const drawn = await bare.locator(SHELL_LOGO).boundingBox();
      await app.locator(APP_LOGO).waitFor();
      const splash = await app.locator(APP_LOGO).boundingBox();
      // boundingBox gives null for an element that isn't visible, and two nulls would pass the
      // comparison below.
      expect(drawn).not.toBeNull();
      expect(drawn).toEqual(splash);
      expect(await bare.locator(SHELL).getAttribute('aria-hidden')).toBe('true');
    } finally {
      await bare.context().close();
      await app.context().close();
    }
  });

  test("the page's drawing goes once the app's splash shows its logo", async () => {
    const page = await openPage(viewport, path);
    try {
      await page.locator(APP_LOGO).waitFor();
      await page.locator(SHELL).waitFor({ state: 'detached' });
      await expect(page.locator(APP_LOGO).isVisible()).resolves.toBe(true);
    } finally {
      await page.context().close();
    }
  });
});

test('the simulated device page and the app in its frame never show it', async () => {
  const page = await openPage({ width: 1280, height: 900 }, '/', false);
  const framed = await openPage({ width: 360, height: 800 }, '/?sv-app=1', false);
  try {
    // The app's script is blocked on both pages, so a count of zero can't come from the app having
    // removed the drawing.
    expect(await page.locator(SHELL).count()).toBe(0);
    expect(await framed.locator(SHELL).count()).toBe(0);
  } finally {
    await page.context().close();
    await framed.context().close();
  }
});
