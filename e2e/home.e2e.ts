/*
 * Checks the home screen's tabs in a real browser, mostly by comparing the list requests the
 * catalogue has logged with the ones expected. All tests share one session, opened once, and they
 * run in order: the log grows from test to test, and lists loaded by one test are still held in
 * the next. The first expects the Top request alone, the second Top and Popular, and a later one
 * relies on Latest not having been chosen yet. A test moved, skipped or run alone can therefore
 * break the expectations of others.
 */
import type { FrameLocator } from 'playwright-core';

import { APP_FRAME_SELECTOR, appFrame, openSession, waitForDevice, type Session } from './harness';

let session: Session;
let app: FrameLocator;

beforeAll(async () => {
  session = await openSession('/');
  app = appFrame(session.page);
  // The helper is a const declared further down; that works because this hook runs only after the
  // whole module has been evaluated.
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  // The session is still undefined if opening it failed, and the optional call keeps that first
  // error from being joined by a second one here.
  await session?.close();
});

// Screens below the current one stay in the page, hidden; only what shows counts.
const shown = (testId: string) => app.getByTestId(testId).filter({ visible: true });
const tab = (name: string) => app.getByRole('tab', { name, exact: true }).filter({ visible: true });

/**
 * The question mark in the prefix keeps list queries and drops longer paths under the same name. A
 * category's list, which carries subdomain_id, still passes.
 */
async function listRequests(): Promise<string[]> {
  const requests = await session.control.requests();
  return requests.map((entry) => entry.url).filter((url) => url.startsWith('/api-v1/ringtones?'));
}

const TOP = '/api-v1/ringtones?limit=10&offset=0&order=downloads_count&years=8';
const POPULAR = '/api-v1/ringtones?limit=10&offset=0&featured=1';

test('the tab bar lists the eight tabs in order, and the first load is the Top list alone', async () => {
  // The tab bar draws each label twice; its accessible name is the label once.
  const labels = await app
    .getByRole('tab')
    .filter({ visible: true })
    .evaluateAll((tabs) => tabs.map((element) => element.getAttribute('aria-label')));
  expect(labels).toEqual([
    'Top',
    'Popular',
    'Latest',
    'Categories',
    'My Tones',
    'Settings',
    "FAQ's",
    'Rate Us',
  ]);
  // The whole array is compared, so a repeated Top request would fail here just as an early
  // request for another tab would.
  expect(await listRequests()).toEqual([TOP]);
  // Wider than the screen, so the bar scrolls sideways.
  const rateUs = (await tab('Rate Us').boundingBox())!;
  // Both boxes are measured from the browser page's main viewport, even for an element inside the
  // frame, so their right edges can be compared directly.
  const screen = (await session.page.locator(APP_FRAME_SELECTOR).boundingBox())!;
  expect(rateUs.x + rateUs.width).toBeGreaterThan(screen.x + screen.width);
});

test('the Popular tab asks for its first page when first chosen, and not again', async () => {
  await tab('Popular').click();
  await shown('ringtone-card').first().waitFor();
  await tab('Top').click();
  await tab('Popular').click();
  // An unwanted second request may go out slightly after the tap; without this pause the log could
  // be read too early and the test would pass wrongly.
  await session.page.waitForTimeout(500);
  expect(await listRequests()).toEqual([TOP, POPULAR]);
});

test('coming back from a ringtone screen reloads nothing', async () => {
  await tab('Top').click();
  const before = await listRequests();
  await shown('ringtone-card').first().click();
  await app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // Only a visible tab matches, so this wait ends once the home screen is showing again.
  await tab('Latest').waitFor();
  await session.page.waitForTimeout(500);
  expect(await listRequests()).toEqual(before);
});

test('the lists keep what they hold while a screen above comes and goes', async () => {
  // Top and Popular hold their first pages; the catalogue fails from now on, so a list that
  // started over would come back empty.
  await session.control.setFault({ path: '/api-v1/ringtones', status: 503 });
  // The fault lives in the shared catalogue, so it has to be cleared even when an expectation
  // fails, or the following tests would run against it.
  try {
    const before = await listRequests();
    const scenes = [
      async () => {
        await tab('Categories').click();
        await shown('category-card').first().click();
      },
      async () => {
        await tab('Latest').click();
        await tab('Top').click();
        await shown('ringtone-card').first().click();
      },
    ];
    // Two ways of covering the home screen: a category opened from its grid, then a ringtone
    // opened from the Top list. After each, Top and Popular must still be full.
    for (const openScene of scenes) {
      await openScene();
      await app
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await tab('Top').waitFor();
      for (const list of ['Top', 'Popular']) {
        await tab(list).click();
        // Index 9 is the tenth card, the last of a page asked for with limit=10, so a list holding
        // fewer cards times out here.
        await shown('ringtone-card').nth(9).waitFor();
      }
    }
    // Cuts off what was logged before this test, then drops the opened category's own list, which
    // is expected to load.
    const home = (await listRequests())
      .slice(before.length)
      .filter((url) => !/subdomain_id/.test(url));
    // Latest, chosen for the first time; nothing else.
    expect(home).toEqual(['/api-v1/ringtones?limit=10&offset=0']);
  } finally {
    await session.control.clearFaults();
  }
});

test('the Settings switch is on with nothing stored and keeps a toggle', async () => {
  await tab('Settings').click();
  const toggle = app.getByRole('switch', { name: 'Auto Play' });
  await toggle.waitFor();
  expect(await toggle.isChecked()).toBe(true);
  await toggle.click();
  expect(await toggle.isChecked()).toBe(false);
  // Evaluated inside the app's frame, because localStorage belongs to the origin of the document
  // that reads it.
  const stored = await app.locator('body').evaluate(() => localStorage.getItem('@SV:autoPlay'));
  expect(stored).toBe('0');
});

test('the FAQ shows its three entries, and Rate Us opens the store listing', async () => {
  await tab("FAQ's").click();
  await app.getByText('Where are my downloaded ringtones saved?').waitFor();
  await app.getByText('How many ringtones can I download?').waitFor();
  await app.getByText(/two SIM cards/).waitFor();

  // Listening starts before the tap and is deliberately not awaited yet: awaiting here would block
  // the tap that opens the tab, and listening later could miss it.
  const opened = session.page.context().waitForEvent('page');
  await tab('Rate Us').click();
  await app.getByRole('button', { name: 'Rate Our App On PlayStore' }).click();
  // The store listing of the app on Google Play.
  await waitForDevice(session.page, (state) =>
    state.log.some((entry) =>
      /^Opened https:\/\/play\.google\.com\/store\/apps\/details\?id=/.test(entry.text),
    ),
  );
  // The browser's own tab for the address is not needed further.
  await (await opened).close();
});
