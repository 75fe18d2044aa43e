// The phone loses its connection and gets it back: a list that could not be loaded fills by
// itself, with no pull, and one that holds cards gets the page it could not get.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FrameLocator, Page } from 'playwright-core';

import {
  appFrame,
  appWindow,
  devicePanel,
  eventually,
  openSession,
  readDevice,
  type Session,
} from './harness';

let session: Session;
let page: Page;
let app: FrameLocator;

beforeAll(async () => {
  session = await openSession('/');
  page = session.page;
  app = appFrame(page);
});

afterAll(async () => {
  await session?.close();
});

// Screens below the current one stay in the page, hidden; only what shows counts.
const shown = (testId: string) => app.getByTestId(testId).filter({ visible: true });
const networkSwitch = (name: 'Go online' | 'Go offline') =>
  devicePanel(page).getByRole('radio', { name });
const CONNECTION_FAILURE =
  'Connection: No connection to the ringtone service. Check your network and try again.';

/** The catalogue's log of requests whose address starts with `prefix`. */
async function requestsTo(prefix: string): Promise<string[]> {
  const requests = await session.control.requests();
  return requests.filter((entry) => entry.url.startsWith(prefix)).map((entry) => entry.url);
}

/**
 * Counts, in the app, the requests whose address holds `part`: an offline phone refuses
 * them before anything is sent, so the catalogue never hears of them.
 */
async function countAppRequests(part: string): Promise<() => Promise<number>> {
  const win = await appWindow(page);
  await win.evaluate((wanted) => {
    const sent = window.fetch;
    const counted = { n: 0 };
    Object.assign(window, { __countedRequests: counted });
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes(wanted)) counted.n += 1;
      return sent(input, init);
    };
  }, part);
  return () =>
    win.evaluate(
      () => (window as unknown as { __countedRequests: { n: number } }).__countedRequests.n,
    );
}

async function screenshot(name: string) {
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Scrolls the shown list to its end, as a user's wheel would. */
async function scrollShownListToEnd() {
  const win = await appWindow(page);
  await win.evaluate(() => {
    const list = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="ringtone-list"]'),
    ).find((element) => element.offsetParent !== null);
    if (!list) throw new Error('no list on screen');
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

test('Top fails while the phone is offline and fills when it is online again', async () => {
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });

  await networkSwitch('Go offline').click();
  expect((await readDevice(page)).online).toBe(false);
  await devicePanel(page).getByRole('button', { name: 'Relaunch', exact: true }).click();
  await app
    .getByText(CONNECTION_FAILURE)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20_000 });
  expect(await shown('ringtone-card').count()).toBe(0);

  await networkSwitch('Go online').click();
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
  await expect(app.getByText(CONNECTION_FAILURE).filter({ visible: true }).count()).resolves.toBe(
    0,
  );
});

test('Top holding cards gets the page it could not get offline, its cards kept', async () => {
  await eventually(
    () => shown('ringtone-card').count(),
    (n) => n === 10,
  );
  await session.control.forgetRequests();
  await networkSwitch('Go offline').click();
  const pageAsked = await countAppRequests('offset=10');
  // The list asks when its end comes near; until then each scroll is one more report.
  await eventually(
    async () => {
      await scrollShownListToEnd();
      return pageAsked();
    },
    (n) => n >= 1,
  );
  expect(await shown('ringtone-card').count()).toBe(10);
  expect(await shown('spinner').count()).toBe(0);

  await networkSwitch('Go online').click();
  await eventually(
    () => shown('ringtone-card').count(),
    (n) => n >= 24,
  );
  // The page that was missing went out once; the first page was not asked again.
  const asked = await requestsTo('/api-v1/ringtones?');
  expect(asked.filter((url) => /offset=(0|10)&/.test(url))).toEqual([
    '/api-v1/ringtones?limit=14&offset=10&order=downloads_count&years=8',
  ]);
  expect(await shown('spinner').count()).toBe(0);
});

test('a search that failed offline is sent again when the phone is online', async () => {
  await app.getByRole('button', { name: 'Search', exact: true }).click();
  const field = app.getByPlaceholder('Search Ringtones...');
  await field.waitFor();
  await networkSwitch('Go offline').click();
  await session.control.forgetRequests();
  await field.pressSequentially('bell', { delay: 60 });
  await app.getByText(CONNECTION_FAILURE).filter({ visible: true }).waitFor({ timeout: 20_000 });
  expect(await shown('ringtone-card').count()).toBe(0);

  await networkSwitch('Go online').click();
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
  await expect(app.getByText(CONNECTION_FAILURE).filter({ visible: true }).count()).resolves.toBe(
    0,
  );
  // One search went out, for the text that failed (a short result may then ask for its next
  // page); the home lists below, which are fine, asked nothing.
  const searches = await requestsTo('/api-v1/search/');
  expect(searches.filter((url) => url.endsWith('&offset=0'))).toEqual([
    '/api-v1/search/bell?limit=10&offset=0',
  ]);
  expect(await requestsTo('/api-v1/ringtones?')).toEqual([]);
  await screenshot('search-refilled-after-reconnect');
});
