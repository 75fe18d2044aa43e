/*
 * Brings up what a browser test runs against: a catalogue server that also serves the web build, a
 * Chromium process and one page opened on that server, handed back together as a session. The
 * server starts first because the page address and the test controls are both built from its url.
 * Whoever opens a session owns it and has to close it.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startCatalogueServer } from '../../catalogue/src/server';
import { findChromium } from '../../scripts/chromium.cjs';

import { catalogueControl, type CatalogueControl } from './catalogueControl';

export * from './catalogueControl';
export * from './device';

export type Catalogue = Awaited<ReturnType<typeof startCatalogueServer>>;

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  catalogue: Catalogue;
  /** The catalogue's test-mode controls. */
  control: CatalogueControl;
  /** Absolute address of a path on the served app. */
  url(path?: string): string;
  close(): Promise<void>;
};

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * Read at each call rather than at import, so importing the harness works without the variable. An
 * empty value counts as not set.
 */
export function webBuildDir(): string {
  const dir = process.env.E2E_WEB_BUILD;
  if (!dir) throw new Error('E2E_WEB_BUILD is not set; run the browser tests through jest.');
  return dir;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}

/** A catalogue service in test mode serving the web build, a browser and one page on it. */
export async function openSession(
  path = '/',
  viewport = { width: 1280, height: 900 },
): Promise<Session> {
  const catalogue = await startCatalogueServer({
    port: 0,
    staticDir: webBuildDir(),
    testMode: true,
  });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // A path starting with a slash replaces the whole path of the server's address.
  const url = (p = '/') => new URL(p, catalogue.url).toString();
  await page.goto(url(path));
  return {
    browser,
    context,
    page,
    catalogue,
    control: catalogueControl(catalogue.url),
    url,
    // The browser goes first, so its page is no longer making requests when the server shuts down.
    async close() {
      await browser.close();
      await catalogue.close();
    },
  };
}
export * from './waiting';
export * from './toneActions';
