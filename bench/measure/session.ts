import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 360, height: 740 };
const PROBE = path.join(__dirname, '..', 'probe', 'pageProbe.js');

export type BenchPage = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
};

/**
 * A fresh context (empty storage and cache) with the probe installed, at the phone's size:
 * on a window that small the web build is the phone itself, with no device page around it.
 */
export async function openBenchPage(
  browser: Browser,
  url: string,
  viewport = PHONE_VIEWPORT,
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { context, page, cdp, close: () => context.close() };
}

/** The page's JS heap in use after a full collection. */
export async function usedHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
