/*
 * Loads the redraw harness in a browser context of its own, asks it for its actions, then runs
 * them in that order on one page, giving one result per action.
 */
import type { Browser } from 'playwright-core';

import type { RedrawResult } from '../redraw/RedrawHarness';

/** Renders of every mounted list screen for each bench action, counted by React's Profiler. */
export async function measureRedraws(browser: Browser, origin: string): Promise<RedrawResult[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__redraw?.ready === true, null, { timeout: 30_000 });
    const actions = await page.evaluate(() => window.__redraw?.actions ?? []);
    const results: RedrawResult[] = [];
    // Runs are awaited one at a time and the page is not reloaded between them, so their renders
    // cannot overlap.
    for (const action of actions) {
      results.push(
        await page.evaluate((name) => {
          // This callback executes inside the page and cannot close over `action`, hence the
          // argument.
          if (!window.__redraw) throw new Error('The redraw harness is gone.');
          return window.__redraw.run(name);
        }, action),
      );
    }
    return results;
  } finally {
    await context.close();
  }
}
