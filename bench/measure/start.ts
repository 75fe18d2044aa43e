import type { Browser } from 'playwright-core';

import { collectResources, type LoadedResource } from './bundle';
import './probeTypes';
import type { ProbeLongTask, ProbePage } from './probeTypes';
import { openBenchPage } from './session';

/** The splash's fixed time on screen: two passes of 780 ms. */
export const SPLASH_DESIGN_MS = 2 * 780;

export type StartRun = {
  /** Navigation to the first frame drawn by the script: the app's own splash, the reference's first view. */
  scriptPaintMs: number;
  /** The page's own drawing of the splash, before the script runs (the app only). */
  inlinePaintMs?: number;
  /** Navigation to the last script that came before that frame: what loading took. */
  scriptLoadedMs: number;
  /** Long tasks (> 50 ms) before the script's first frame: running the bundle. */
  longTaskMsBeforePaint: number;
  /**
   * The list's first request to its first card's frame. A request sent while the splash shows
   * is timed from the hand-over, the first moment the card could show.
   */
  toFirstCardMs: number;
  /** Of which: until the first page's answer was read (0 when it came before the clock). */
  waitForAnswerMs: number;
  /** Of which: the answer read to its first card's frame. */
  answerToCardMs: number;
  /** The clock's start to the frame of the list the card goes in, drawn empty (the app only). */
  toListMs?: number;
  /** Navigation to the first card, less the splash's fixed time (the reference has none). */
  toFirstCardBeyondSplashMs: number;
  /** Long tasks (> 50 ms) from navigation to the first card. */
  longTaskMsBeforeCard: number;
  /** The longest of them: what splitting has to reach below 50 ms. */
  longestTaskMsBeforeCard: number;
  /** How long the splash stood on screen (the app only). */
  splashMs?: number;
  resources: LoadedResource[];
  firstCardAt: number;
};

const WAIT_MS = 30_000;

function busyBefore(longTasks: ProbeLongTask[], moment: number): number {
  return longTasks
    .filter((task) => task.startTime < moment)
    .reduce((sum, task) => sum + Math.min(task.duration, moment - task.startTime), 0);
}

function scriptsLoaded(resources: LoadedResource[], before: number): number {
  const ends = resources
    .filter((resource) => new URL(resource.url).pathname.endsWith('.js'))
    .map((resource) => resource.responseEnd)
    .filter((end) => end <= before);
  return ends.length > 0 ? Math.max(...ends) : NaN;
}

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
    const { marks, longTasks, pages } = await page.evaluate(() => window.__bench);
    const resources = await collectResources(page);
    const firstCard = marks.firstCard as number;
    const firstPage: ProbePage | undefined = pages[0];
    if (!firstPage) throw new Error('The page never asked for a list.');
    const answered = required(firstPage.answeredAt, "the list's first answer");
    const app = kind === 'app';
    const scriptPaint = required(app ? marks.appSplashPaint : marks.rootPaint, 'first view paint');
    const handOver = app
      ? (marks.handOverAsked ?? required(marks.handOver, 'splash hand-over'))
      : 0;
    const clock = Math.max(firstPage.sentAt, handOver);
    return {
      scriptPaintMs: scriptPaint,
      inlinePaintMs: app ? required(marks.splashPaint, 'inline splash paint') : undefined,
      scriptLoadedMs: scriptsLoaded(resources, scriptPaint),
      longTaskMsBeforePaint: busyBefore(longTasks, scriptPaint),
      toFirstCardMs: firstCard - clock,
      waitForAnswerMs: Math.max(0, answered - clock),
      answerToCardMs: firstCard - Math.max(answered, clock),
      toListMs: app ? required(marks.listPaint, "first list's frame") - clock : undefined,
      toFirstCardBeyondSplashMs: firstCard - (app ? SPLASH_DESIGN_MS : 0),
      longTaskMsBeforeCard: busyBefore(longTasks, firstCard),
      longestTaskMsBeforeCard: Math.max(
        0,
        ...longTasks.filter((task) => task.startTime < firstCard).map((task) => task.duration),
      ),
      splashMs: app ? handOver - scriptPaint : undefined,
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
