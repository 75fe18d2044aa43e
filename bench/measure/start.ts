import type { Browser } from 'playwright-core';

import { collectResources, type LoadedResource } from './bundle';
import './probeTypes';
import { openBenchPage } from './session';

export type StartRun = {
  /** Navigation to the first frame with the splash (app) or the first view (reference). */
  firstPaintMs: number;
  /** The splash's hand-over (app) or the first view's commit (reference) to the first card's frame. */
  toFirstCardMs: number;
  /** How long the splash stood on screen (app only). */
  splashMs?: number;
  /** Long tasks (> 50 ms) before the first paint: loading and running the bundle. */
  longTaskMsBeforePaint: number;
  resources: LoadedResource[];
  firstCardAt: number;
};

const WAIT_MS = 30_000;

export async function measureStart(
  browser: Browser,
  origin: string,
  kind: 'app' | 'reference',
): Promise<StartRun> {
  const bench = await openBenchPage(browser, `${origin}/`);
  try {
    const { page } = bench;
    await page.waitForFunction(() => typeof window.__bench.marks.firstCard === 'number', null, {
      timeout: WAIT_MS,
    });
    const { marks, longTasks } = await page.evaluate(() => window.__bench);
    const resources = await collectResources(page);
    const firstCard = marks.firstCard as number;
    const busyBefore = (paint: number) =>
      longTasks
        .filter((task) => task.startTime < paint)
        .reduce((sum, task) => sum + task.duration, 0);
    if (kind === 'app') {
      const splashPaint = required(marks.splashPaint, 'splash paint');
      const handOver = required(marks.handOver, 'splash hand-over');
      return {
        firstPaintMs: splashPaint,
        toFirstCardMs: firstCard - handOver,
        splashMs: handOver - splashPaint,
        longTaskMsBeforePaint: busyBefore(splashPaint),
        resources,
        firstCardAt: firstCard,
      };
    }
    const rootPaint = required(marks.rootPaint, 'first view paint');
    const rootAdded = required(marks.rootAdded, 'first view');
    return {
      firstPaintMs: rootPaint,
      toFirstCardMs: firstCard - rootAdded,
      longTaskMsBeforePaint: busyBefore(rootPaint),
      resources,
      firstCardAt: firstCard,
    };
  } finally {
    await bench.close();
  }
}

function required(value: number | null | undefined, what: string): number {
  if (typeof value !== 'number') throw new Error(`The page never reported its ${what}.`);
  return value;
}
