// Late answers, failed loads and a screen that cannot be drawn: what the person sees, and that
// the next step puts things right.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Frame, FrameLocator, Page } from 'playwright-core';

import {
  appFrame,
  appWindow,
  openSession,
  phoneButton,
  readDevice,
  type Fault,
  type Session,
} from './harness';
import { present } from './harness/present';

type Section = { id: number; nice_name: string };

let session: Session;
let page: Page;
let app: FrameLocator;
/**
 * Collects uncaught errors of the page over one test. The tests end by expecting it empty.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  session = await openSession('/');
  page = session.page;
  app = appFrame(page);
  // The listener belongs to the page object, so it keeps working through every reload and is added
  // once.
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

afterEach(async () => {
  await session.control.clearFaults();
  // Emptied in place, because the listener holds on to this same array.
  pageErrors.length = 0;
});

afterAll(async () => {
  await session?.close();
});

const setFault = (fault: Fault) => session.control.setFault(fault);
const forgetRequests = () => session.control.forgetRequests();

/**
 * Answers addresses with their query, in the order logged. The prefix decides what counts:
 * '/api-v1/ringtones/' with its last slash finds requests for single ringtones and leaves out
 * lists, whose path ends in a question mark.
 */
async function requests(prefix: string): Promise<string[]> {
  const logged = await session.control.requests();
  return logged.map((entry) => entry.url).filter((url) => url.startsWith(prefix));
}

/**
 * Asks from the test's own process, not through the app. The type is only a cast: nothing checks
 * the shape of the answer.
 */
async function catalogueData<T>(path: string): Promise<T> {
  const answer = await fetch(`${session.catalogue.url}${path}`);
  return ((await answer.json()) as { data: T }).data;
}

// Screens below the current one stay in the page, hidden; only what shows counts.
const shown = (testId: string) => app.getByTestId(testId).filter({ visible: true });

async function shownCardTitles(): Promise<string[]> {
  const cards = shown('ringtone-card');
  const titles: string[] = [];
  // The count is read again on each round, so cards added during the loop are read too.
  for (let index = 0; index < (await cards.count()); index += 1) {
    titles.push((await cards.nth(index).getByTestId('card-title').textContent()) ?? '');
  }
  return titles;
}

/** A fresh launch of the app with its Top list shown. */
async function launch(): Promise<Frame> {
  // Loading the page drops whatever the app held in memory and anything a test patched into its
  // window. The frame answered belongs to this load.
  await page.goto(session.url('/'));
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
  return appWindow(page);
}

async function openCategoriesTab() {
  await app.getByRole('tab', { name: 'Categories' }).click();
}

/** Where a list sits once it is on the phone's screen (a tab may still be sliding in). */
async function onScreen(testId: string) {
  // A hidden list has no box, and one still sliding in from the side lies outside the range: x =
  // 410 is refused, x = 20 is taken.
  const box = await until(
    () => shown(testId).first().boundingBox(),
    (found) => found !== null && found.x >= 0 && found.x < 400,
  );
  // One more frame, so that the slide has come to rest.
  await page.waitForTimeout(300);
  // Measured again after the pause, since the first box may have been taken in mid-slide. That
  // first box serves only if the list has none now.
  return (await shown(testId).first().boundingBox()) ?? box!;
}

/** Pulls the shown list down from near its top, as a finger would. */
async function pullDown(testId: string): Promise<void> {
  const box = await onScreen(testId);
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 12 pixels drag 240 pixels down in small steps, so the app sees a moving finger
  // and not one jump.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

/** Reads `read` until `check` holds; fails with the last value read. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value)) {
    // The time is looked at only after a failed check, so there is at least one read, and a value
    // that comes good on the last read still passes. A read that hangs is not cut short.
    if (Date.now() > deadline)
      throw new Error(`Never reached; last read: ${JSON.stringify(value)}`);
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

async function screenshot(name: string) {
  // Without the variable no picture is written and the tests run just the same.
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

test('a failed Categories load shows its failure; a pull loads the grid, once', async () => {
  await launch();
  await setFault({ path: '/api-v1/subdomains', status: 500, times: 1 });
  // Forgotten after the launch and before the tab opens, so the exact list of requests below holds
  // only what the tab and the pulls asked for.
  await forgetRequests();
  await openCategoriesTab();

  const failure = app.getByText(/\b500\b/).filter({ visible: true });
  await failure.waitFor({ timeout: 20_000 });
  await expect(shown('category-card').count()).resolves.toBe(0);
  await onScreen('categories-grid');
  await screenshot('reliability-categories-failure');

  await pullDown('categories-grid');
  await shown('category-card').first().waitFor({ timeout: 20_000 });
  await expect(failure.count()).resolves.toBe(0);

  // Loaded: the list stays for the run, and a pull asks for nothing more.
  await pullDown('categories-grid');
  // Gives an unwanted third request time to reach the log. The two expected are the failed load
  // and the first pull.
  await page.waitForTimeout(500);
  expect(await requests('/api-v1/subdomains')).toEqual([
    '/api-v1/subdomains',
    '/api-v1/subdomains',
  ]);
  expect(pageErrors).toEqual([]);
});

test("a category closed while its Top list is slow: its late answer never shows in the next one's", async () => {
  await launch();
  await openCategoriesTab();
  await shown('category-card').nth(1).waitFor({ timeout: 20_000 });
  const sections = await catalogueData<Section[]>('/api-v1/subdomains');
  // Relies on the grid showing categories in the catalogue's order: the second record here must be
  // the second card clicked below.
  const second = present(sections[1], 'a second category');
  const expected = (
    await catalogueData<{ seo_title: string }[]>(
      `/api-v1/ringtones?subdomain_id=${second.id}&limit=10&offset=0&order=downloads_count&years=7`,
    )
  ).map((ringtone) => ringtone.seo_title);

  const LATE_MS = 2500;
  await setFault({ path: '/api-v1/ringtones', delayMs: LATE_MS, times: 1 });
  await shown('category-card').nth(0).click();
  // The spinner shows that the first category is loading. Going back before that might leave no
  // late answer to test.
  await app.getByRole('progressbar', { name: 'Refreshing' }).filter({ visible: true }).waitFor();
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await shown('category-card').nth(1).click();
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });

  // Past the moment the first category's answer arrives.
  await page.waitForTimeout(LATE_MS + 1000);
  const titles = await shownCardTitles();
  // The next check compares only as many titles as are shown, so an empty list would match an
  // empty slice. This minimum rules that out.
  expect(titles.length).toBeGreaterThanOrEqual(8);
  expect(titles).toEqual(expected.slice(0, titles.length));
  expect(pageErrors).toEqual([]);
});

test('a text that settles while a search runs is searched when it ends; only its results show', async () => {
  await launch();
  await app.getByRole('button', { name: 'Search', exact: true }).click();
  const field = app.getByPlaceholder('Search Ringtones...');
  await field.waitFor();
  await forgetRequests();
  await setFault({ path: '/api-v1/search/*', delayMs: 2000, times: 1 });

  // Fill puts the whole word in at once, so no search for part of it can go out.
  await field.fill('chime');
  // Settled and sent; its answer is still on its way when the next text settles.
  await page.waitForTimeout(800);
  await field.fill('harp');

  const searched = await until(
    () => requests('/api-v1/search/'),
    (sent) => sent.length >= 2,
  );
  expect(searched).toEqual([
    '/api-v1/search/chime?limit=10&offset=0',
    '/api-v1/search/harp?limit=10&offset=0',
  ]);
  // The length is checked as well because every() is true for an empty list, which may show
  // between the two searches.
  await until(
    shownCardTitles,
    (titles) => titles.length > 0 && titles.every((title) => /harp/i.test(title)),
  );
  // And it stays so once everything has landed.
  await page.waitForTimeout(500);
  expect((await shownCardTitles()).every((title) => /harp/i.test(title))).toBe(true);
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  expect(pageErrors).toEqual([]);
});

describe('records with fields left out, null, numbers or the wrong kind', () => {
  // The first record has nulls, the second has numbers and leaves out its count and stream.
  const ODD_RECORDS = [
    { id: 901, title: null, seo_title: null, total_downloads: null, streamUrl: null },
    { id: 902, title: 7, seo_title: 2024 },
  ];

  test('draw empty texts, numbers as digits and a missing count as 0', async () => {
    // Set before the launch, because the launch itself loads the list that must get these records.
    await setFault({
      path: '/api-v1/ringtones',
      bodyText: JSON.stringify({ data: ODD_RECORDS }),
      times: 1,
    });
    await launch();
    const cards = shown('ringtone-card');
    await expect(cards.count()).resolves.toBe(2);
    const title = (index: number) => cards.nth(index).getByTestId('card-title').textContent();
    const downloads = (index: number) =>
      cards
        .nth(index)
        .getByText(/Downloads$/)
        .textContent();
    await expect(title(0)).resolves.toBe('');
    await expect(downloads(0)).resolves.toBe('0 Downloads');
    // Both titles are numbers, 7 and 2024, so this also shows that the card draws seo_title.
    await expect(title(1)).resolves.toBe('2024');
    await expect(downloads(1)).resolves.toBe('0 Downloads');

    // The ringtone's screen asks for the record by its id, so that answer has to be the odd one as
    // well.
    await setFault({
      path: '/api-v1/ringtones/901',
      bodyText: JSON.stringify({ data: ODD_RECORDS[0] }),
      times: 1,
    });
    await cards.nth(0).click();
    // An empty title has no height, so it counts as hidden: read it from the page.
    const ringtoneTitle = app.getByTestId('ringtone-title');
    await ringtoneTitle.waitFor({ state: 'attached', timeout: 20_000 });
    await expect(ringtoneTitle.textContent()).resolves.toBe('');
    // Home's header stays below the ringtone screen's.
    await expect(app.getByTestId('header-title').allTextContents()).resolves.toEqual([
      'Sorvelle',
      '',
    ]);
    await app.getByText('0 Downloads').filter({ visible: true }).waitFor();
    await expect(shown('render-failure').count()).resolves.toBe(0);
    await phoneButton(page, 'Back').click();
    expect(pageErrors).toEqual([]);
  });

  test('a title that is an object fails the answer with its text; a pull recovers', async () => {
    await setFault({
      path: '/api-v1/ringtones',
      bodyText: JSON.stringify({ data: [{ id: 903, seo_title: { en: 'Bell' } }] }),
      times: 1,
    });
    // Loads the page directly, since launch() waits for a ringtone card and this answer brings
    // none.
    await page.goto(session.url('/'));
    const failure = app
      .getByText('Error: The ringtone service sent an answer this app cannot read.')
      .filter({ visible: true });
    await failure.waitFor({ timeout: 20_000 });
    await expect(shown('ringtone-card').count()).resolves.toBe(0);

    // The fault was used up by the first load, so the pull gets the catalogue's own answer.
    await pullDown('ringtone-list');
    await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
    await expect(failure.count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('a screen that cannot be drawn', () => {
  /** From now on, drawing the header of a ringtone with this title throws. */
  async function breakDrawingOf(frame: Frame, title: string | null) {
    // The function runs in the app's window, so the title is handed over as an argument. It works
    // by making Array.from throw when its first argument is exactly that title, and so depends on
    // the header's drawing code passing the title there.
    await frame.evaluate((broken) => {
      const holder = window as unknown as {
        __brokenTitle: string | null;
        __fromPatched?: boolean;
      };
      holder.__brokenTitle = broken;
      // Later calls change only the title, which was stored just above. Patching again would wrap
      // the patch in itself. The flag sits on the window, so a reload clears it together with the
      // patch.
      if (holder.__fromPatched) return;
      holder.__fromPatched = true;
      const arrays = Array as unknown as { from: (...args: unknown[]) => unknown[] };
      const from = arrays.from;
      arrays.from = function patchedFrom() {
        const args = Array.prototype.slice.call(arguments) as unknown[];
        // A null title switches the failure off and leaves the patch in place, passing calls
        // through.
        if (holder.__brokenTitle !== null && args[0] === holder.__brokenTitle) {
          throw new Error('Injected drawing failure');
        }
        return from.apply(Array, args);
      };
    }, title);
  }

  const failure = () => app.getByTestId('render-failure').filter({ visible: true });
  // The event names this run may log. The check at the end fails on any other, so a drawing
  // failure must not add an event of its own.
  const KNOWN_EVENTS = [
    'ringtone_opened',
    'ringtone_played',
    'ringtone_shared',
    'ringtone_downloaded',
    'ringtone_download_failed',
    'ringtone_set',
  ];

  test('shows a plain message with "Try again"; the band and Back keep working', async () => {
    const frame = await launch();
    const card = shown('ringtone-card').first();
    // Read before the failure is planted, as the title is what singles out the ringtone to break.
    const title = (await card.getByTestId('card-title').textContent()) ?? '';
    await breakDrawingOf(frame, title);

    await card.click();
    await failure().waitFor({ timeout: 20_000 });
    await expect(failure().textContent()).resolves.toContain('Something went wrong');
    await expect(app.getByTestId('banner-band').isVisible()).resolves.toBe(true);
    await screenshot('reliability-error-boundary');

    // "Try again" mounts the screen afresh: it asks for its ringtone again.
    await forgetRequests();
    await app.getByRole('button', { name: 'Try again' }).click();
    await until(
      () => requests('/api-v1/ringtones/'),
      (asked) => asked.length === 1,
    );
    // The title is still broken, so the fresh screen fails too. Together with the new request,
    // this shows that the button starts over and does not merely hide the message.
    await failure().waitFor();

    // With the failure switched off, the next try can draw the screen.
    await breakDrawingOf(frame, null);
    await app.getByRole('button', { name: 'Try again' }).click();
    await app
      .getByTestId('header-title')
      .filter({ visible: true, hasText: title })
      .waitFor({ timeout: 20_000 });
    await shown('download-button').waitFor();

    // The phone's Back leaves a broken screen as any other.
    await phoneButton(page, 'Back').click();
    // No reload has happened since the launch, so the same frame and its patch still serve.
    await breakDrawingOf(frame, title);
    await card.click();
    await failure().waitFor({ timeout: 20_000 });
    await phoneButton(page, 'Back').click();
    await app.getByTestId('header-logo').filter({ visible: true }).waitFor();
    await expect(failure().count()).resolves.toBe(0);
    // The first title stays broken. The second card opens because its title differs, which shows
    // that one failed screen does not spoil the next.
    const next = shown('ringtone-card').nth(1);
    const nextTitle = (await next.getByTestId('card-title').textContent()) ?? '';
    await next.click();
    await app
      .getByTestId('header-title')
      .filter({ visible: true, hasText: nextTitle })
      .waitFor({ timeout: 20_000 });

    const { analytics } = await readDevice(page);
    const events = analytics.flatMap((entry) => (entry.kind === 'event' ? [entry.name] : []));
    expect(events.filter((name) => !KNOWN_EVENTS.includes(name))).toEqual([]);
    // The injected error must stop at the failure message: had it escaped uncaught, the listener
    // would have recorded it.
    expect(pageErrors).toEqual([]);
  });
});
