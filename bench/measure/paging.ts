import type { Browser, Page } from 'playwright-core';

import { median } from '../report/stats';
import './probeTypes';
import type { ProbePage } from './probeTypes';
import { openBenchPage, usedHeapBytes } from './session';

export type PagingRun = {
  /** Items the list held when the scroll ended. */
  held: number;
  pages: number;
  /** Median over the pages of this run: the page's request (sent from the end-reached report) to its first new cards' frame. */
  perPageMs: number;
  /** The same split: request to answer, answer to frame. */
  answerMs: number;
  drawMs: number;
  slowestPageMs: number;
  longTasks: number;
  longTaskMs: number;
  /** Card views in the document at the end, and in the scrolled list alone. */
  cardsMounted: number;
  cardsInList: number;
  heapBytes: number;
  /** Pages whose drawing could not be told from their cards (all titles shown before). */
  untimedPages: number;
  /** Pages asked for after the list held 500 (must be 0). */
  askedPastEnd: number;
};

const MAX_ITEMS = 500;
const PAGE_WAIT_MS = 15_000;
const RESCROLL_MS = 1000;

// The Latest list asks with limit and offset only; the other lists add their own keys.
const isLatestPage = (page: ProbePage) => !/[?&](order|featured|subdomain_id)=/.test(page.url);

async function latestPages(page: Page): Promise<ProbePage[]> {
  const pages = await page.evaluate(() => window.__bench.pages);
  return pages.filter(isLatestPage);
}

// The visible list: tab scenes sit side by side, only the current one inside the window.
async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const lists = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="ringtone-list"]'),
    );
    const shown = lists.find((list) => {
      const box = list.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 1;
    });
    if (!shown) throw new Error('No ringtone list is shown.');
    shown.scrollTop = shown.scrollHeight;
  });
}

async function cardCounts(page: Page): Promise<{ all: number; list: number }> {
  return page.evaluate(() => {
    const card = '[data-testid="ringtone-card"]';
    const lists = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="ringtone-list"]'),
    );
    const shown = lists.find((list) => {
      const box = list.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 1;
    });
    return {
      all: document.querySelectorAll(card).length,
      list: shown ? shown.querySelectorAll(card).length : 0,
    };
  });
}

const drawn = (page: ProbePage) => typeof page.drawnAt === 'number';

// Scrolls to the end and waits for the next page to be drawn; a scroll that came before the
// list had laid out its content reports nothing, so it scrolls again while it waits.
async function nextPageDrawn(page: Page, known: number): Promise<boolean> {
  const deadline = Date.now() + PAGE_WAIT_MS;
  let scrolledAt = 0;
  while (Date.now() < deadline) {
    const pages = await latestPages(page);
    if (pages.length > known && pages.slice(known).every(drawn)) return true;
    if (pages.length === known && Date.now() - scrolledAt > RESCROLL_MS) {
      await scrollListToEnd(page);
      scrolledAt = Date.now();
    }
    await page.waitForTimeout(20);
  }
  return false;
}

async function firstPageDrawn(page: Page): Promise<boolean> {
  const deadline = Date.now() + PAGE_WAIT_MS;
  while (Date.now() < deadline) {
    const pages = await latestPages(page);
    const [first] = pages;
    if (first && drawn(first)) return true;
    await page.waitForTimeout(20);
  }
  return false;
}

/**
 * Opens the Latest list (the app's tab, or the reference's `?list=latest`) and scrolls it to
 * its end, one page at a time.
 */
export async function measurePaging(
  browser: Browser,
  origin: string,
  kind: 'app' | 'reference',
): Promise<PagingRun> {
  const bench = await openBenchPage(
    browser,
    kind === 'app' ? `${origin}/` : `${origin}/?list=latest`,
  );
  try {
    const { page, cdp } = bench;
    await page.waitForFunction(() => typeof window.__bench.marks.firstCard === 'number', null, {
      timeout: 30_000,
    });
    if (kind === 'app') await page.getByRole('tab', { name: 'Latest' }).click();
    if (!(await firstPageDrawn(page)))
      throw new Error('The Latest list never drew its first page.');
    // The tab's slide ends before the scrolling starts.
    await page.waitForTimeout(600);

    const scrollStart = await page.evaluate(() => performance.now());
    let pages = await latestPages(page);
    const held = () => pages.reduce((sum, entry) => sum + (entry.count ?? 0), 0);
    while (held() < MAX_ITEMS) {
      const more = await nextPageDrawn(page, pages.length);
      pages = await latestPages(page);
      if (!more) throw new Error(`The list stopped at ${held()} items.`);
    }
    // One more push at the end: a list that holds 500 must ask for nothing more.
    const atEnd = pages.length;
    await scrollListToEnd(page);
    await page.waitForTimeout(1000);
    const scrollEnd = await page.evaluate(() => performance.now());
    pages = await latestPages(page);
    const askedPastEnd = pages.length - atEnd;

    const longTasks = (await page.evaluate(() => window.__bench.longTasks)).filter(
      (task) => task.startTime >= scrollStart && task.startTime <= scrollEnd,
    );
    const timed = pages.slice(1).filter((entry) => (entry.drawnAt ?? -1) >= 0);
    const perPage = timed.map((entry) => (entry.drawnAt as number) - entry.sentAt);
    const counts = await cardCounts(page);
    return {
      held: held(),
      pages: pages.length - 1,
      perPageMs: median(perPage),
      answerMs: median(timed.map((entry) => (entry.answeredAt as number) - entry.sentAt)),
      drawMs: median(
        timed.map((entry) => (entry.drawnAt as number) - (entry.answeredAt as number)),
      ),
      slowestPageMs: Math.max(...perPage),
      longTasks: longTasks.length,
      longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
      cardsMounted: counts.all,
      cardsInList: counts.list,
      heapBytes: await usedHeapBytes(cdp),
      untimedPages: pages.length - 1 - timed.length,
      askedPastEnd,
    };
  } finally {
    await bench.close();
  }
}
