import type { Browser, Page } from 'playwright-core';

import { collectResources } from './bundle';
import './probeTypes';
import { openBenchPage } from './session';

export type Visit = {
  /** Headers and bodies as sent, for everything that arrived before the first card. */
  bytes: number;
  files: number;
  /** Of those: answered by the browser's cache, and revalidated (a 304, the body from the cache). */
  fromCache: number;
  notModified: number;
};

export type WireRun = { first: Visit; second: Visit };

async function visit(page: Page): Promise<Visit> {
  await page.waitForFunction(() => typeof window.__bench.marks.firstCard === 'number', null, {
    timeout: 30_000,
  });
  const firstCard = await page.evaluate(() => window.__bench.marks.firstCard as number);
  const early = (await collectResources(page)).filter((r) => r.responseEnd <= firstCard);
  return {
    bytes: early.reduce((sum, resource) => sum + resource.transferBytes, 0),
    files: early.length,
    fromCache: early.filter((resource) => resource.transferBytes === 0).length,
    notModified: early.filter(
      (resource) => resource.transferBytes > 0 && resource.transferBytes < resource.encodedBytes,
    ).length,
  };
}

/** A first visit in a fresh browser profile, then a second one in the same profile. */
export async function measureWire(browser: Browser, origin: string): Promise<WireRun> {
  const bench = await openBenchPage(browser, `${origin}/`);
  try {
    const first = await visit(bench.page);
    // A visit as a link or the address bar makes it: a navigation, not a reload.
    await bench.page.goto(`${origin}/`);
    const second = await visit(bench.page);
    return { first, second };
  } finally {
    await bench.close();
  }
}
