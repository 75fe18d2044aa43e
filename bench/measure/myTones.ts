import type { Browser } from 'playwright-core';

import { openBenchPage } from './session';

export type MyTonesRun = {
  /** The longest main-thread task from the tap on the tab until its cards have shown. */
  longestTaskMs: number;
  longTasks: number;
  /** The tap on the My Tones tab to its first card drawn. */
  tapToCardsMs: number;
};

export const FAVOURITES = 1_000;
const SETTLE_MS = 1_000;
const WAIT_MS = 30_000;

/** What the library stores for that many favourites, last added first. */
function storedFavourites(count: number): [string, string][] {
  const favourites = Array.from({ length: count }, (_, index) => {
    const id = 100_000 + index;
    return {
      ringtone: {
        id,
        title: `Kept tone ${id}`,
        seo_title: `kept tone ${id}`,
        public_url: `https://sorvelle.app/ringtone/${id}`,
        stream_url: `/audio/${id % 40}.mp3`,
        total_downloads: id,
      },
      at: count - index,
    };
  });
  return [
    ['@SV:library:version', '2'],
    ['@SV:library:v2:favourites', JSON.stringify(favourites)],
  ];
}

/** Opens the app with that many favourites kept, then taps My Tones and watches the main thread. */
export async function measureMyTones(browser: Browser, origin: string): Promise<MyTonesRun> {
  const bench = await openBenchPage(browser, origin);
  try {
    const { page } = bench;
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storedFavourites(FAVOURITES));
    await page.reload();
    const tab = page.getByRole('tab', { name: 'My Tones', exact: true }).first();
    await tab.waitFor({ timeout: WAIT_MS });
    // The home list's own start is over before the tap.
    await page.getByTestId('ringtone-card').first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { __myTonesTasks: number[] }).__myTonesTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const tappedAt = Date.now();
    await tab.click();
    await page
      .getByTestId('my-tones')
      .getByTestId('card-title')
      .first()
      .waitFor({ timeout: WAIT_MS });
    const tapToCardsMs = Date.now() - tappedAt;
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate(
      () => (window as unknown as { __myTonesTasks: number[] }).__myTonesTasks,
    );
    return { longestTaskMs: Math.max(0, ...tasks), longTasks: tasks.length, tapToCardsMs };
  } finally {
    await bench.close();
  }
}
