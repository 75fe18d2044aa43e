/*
 * Drives the Top list in a browser and checks both what is drawn and which catalogue requests that
 * costs. The tests share one session and depend on their order: the first needs the list freshly
 * loaded, the second scrolls it to its end, and the third pulls that long list. Requests are read
 * from the session's log, which the pull tests empty first so that they count from zero. Elements
 * are reached through a frame locator, while scrolling and drawing order run inside the app's own
 * window. The touch test opens a separate browser context but reads the same log.
 */
import type { Frame, FrameLocator } from 'playwright-core';

import { APP_FRAME_SELECTOR, appFrame, appWindow, openSession, type Session } from './harness';

/**
 * The question mark is part of the prefix, so requests for a single ringtone, such as
 * /api-v1/ringtones/5, are left out.
 */
const TOP_LIST = '/api-v1/ringtones?';

let session: Session;
let app: FrameLocator;
let win: Frame;

beforeAll(async () => {
  session = await openSession('/');
  app = appFrame(session.page);
  win = await appWindow(session.page);
  await app.getByTestId('ringtone-card').first().waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  await session?.close();
});

async function listRequests(): Promise<string[]> {
  const requests = await session.control.requests();
  return requests.filter((entry) => entry.url.startsWith(TOP_LIST)).map((entry) => entry.url);
}

/**
 * Polls every 50 ms and answers the first value that passes. The deadline is only looked at
 * between reads, so a read that hangs is not cut short. A read may also act, as the paging test's
 * does by scrolling each time.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) {
  const deadline = Date.now() + 15_000;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}: ${String(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/**
 * Compared as whole strings, so the order of the query parameters matters as well as their values.
 */
const topPage = (limit: number, offset: number) =>
  `${TOP_LIST}limit=${limit}&offset=${offset}&order=downloads_count&years=8`;

/** The shown list's scroll view, scrolled by the page as a user's wheel would. */
function scrollList(to: 'top' | 'bottom') {
  // The callback runs in the app's window and cannot see this scope, so the target is passed as an
  // argument. The browser clamps scrollTop, which makes scrollHeight a sure way to the bottom.
  return win.evaluate((where) => {
    const list = document.querySelector<HTMLElement>('[data-testid="ringtone-list"]');
    if (!list) throw new Error('no list on screen');
    list.scrollTop = where === 'top' ? 0 : list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  }, to);
}

/** Cards and ad slots in drawing order: card positions, and "ad" where a slot stands. */
function drawingOrder() {
  // querySelectorAll answers in document order whatever the order of the selectors, so cards and
  // slots come out interleaved as they stand in the page.
  return win.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid="ringtone-card"], [data-testid="list-ad-slot"]'),
    ).map((element) => (element.getAttribute('data-testid') === 'list-ad-slot' ? 'ad' : 'card')),
  );
}

test('the Top tab draws its first 10, two cells filling the width, an ad slot before the third', async () => {
  expect(await listRequests()).toEqual([topPage(10, 0)]);
  // The list builds its first rows at once and the rest in the next batch.
  await waitFor(
    () => app.getByTestId('ringtone-card').count(),
    (n) => n >= 10,
    '10 cards',
  );
  expect(await app.getByTestId('ringtone-card').count()).toBe(10);

  const order = await drawingOrder();
  expect(order.indexOf('ad')).toBe(2);
  expect(order.filter((entry) => entry === 'ad')).toHaveLength(1);

  // Boxes are measured on the device page; the phone's screen starts at its frame.
  const screenBox = (await session.page.locator(APP_FRAME_SELECTOR).boundingBox())!;
  const width = await win.evaluate(() => window.innerWidth);
  // Equal widths show that the phone is drawn unscaled, so boxes measured on the device page can
  // be compared with the app's own pixels.
  expect(screenBox.width).toBe(width);
  const slot = (await app.getByTestId('list-ad-slot').boundingBox())!;
  expect(slot.x - screenBox.x).toBe(0);
  expect(slot.width).toBe(width);
  const cardBox = async (n: number) =>
    (await app.getByTestId('ringtone-card').nth(n).boundingBox())!;
  const [left, right] = await Promise.all([cardBox(0), cardBox(1)]);
  // 6 of list padding and 4 of cell margin on each outer side, 8 between the cells.
  expect(left.x - screenBox.x).toBeCloseTo(10, 0);
  // With a precision of 0, toBeCloseTo accepts a difference below half a pixel. On a width of 360
  // the right cell has to end at about 350.
  expect(right.x + right.width - screenBox.x).toBeCloseTo(width - 10, 0);
  expect(right.x - (left.x + left.width)).toBeCloseTo(8, 0);
});

test('scrolling pages on by 14 and stops at exactly 500 with "END", asking nothing more', async () => {
  const expected = [topPage(10, 0)];
  // Runs for held = 10, 24, 38 and so on up to 486, which is 35 pages; 10 + 35 × 14 is exactly
  // 500, so no page has to be cut short.
  for (let held = 10; held < 500; held += 14) {
    expected.push(topPage(14, held));
    // A user keeps scrolling while the list is still laying out its last rows.
    const scrolledRequests = async () => {
      await scrollList('bottom');
      return listRequests();
    };
    // Accepts more requests than expected, so one too many does not stall the wait; the comparison
    // of the full log after the loop catches it.
    await waitFor(scrolledRequests, (urls) => urls.length >= expected.length, `page at ${held}`);
    // The next page may only be asked for once this one has landed.
    await app.getByTestId('spinner').waitFor({ state: 'detached' });
    if (held === 24) {
      const order = await drawingOrder();
      const ads = order.flatMap((entry, index) => (entry === 'ad' ? [index] : []));
      // Two slots: before the 3rd card, and before the 13th card (one slot drawn before it).
      expect(ads).toEqual([2, 13]);
    }
  }
  expect(await listRequests()).toEqual(expected);
  await app.getByText('END', { exact: true }).waitFor();

  // Leaving the bottom and coming back reaches the end a second time, which is when a further page
  // would be asked for.
  await scrollList('top');
  await scrollList('bottom');
  await session.page.waitForTimeout(800);
  expect(await listRequests()).toHaveLength(expected.length);
});

test('a pull on a long list starts it over with 14', async () => {
  await session.control.forgetRequests();
  await scrollList('top');
  const card = await app.getByTestId('ringtone-card').first().boundingBox();
  const x = card!.x + card!.width / 2;
  const y = card!.y + 10;
  const { mouse } = session.page;
  await mouse.move(x, y);
  await mouse.down();
  // Moves 200 pixels down in steps of 10, so the list sees a drag and not one jump. The short pull
  // below travels 60 and must not refresh.
  for (let step = 1; step <= 20; step += 1) await mouse.move(x, y + step * 10);
  await mouse.up();

  await waitFor(listRequests, (urls) => urls.length === 1, 'the refresh');
  expect(await listRequests()).toEqual([topPage(14, 0)]);
  await waitFor(
    () => app.getByTestId('ringtone-card').count(),
    (n) => n === 14,
    '14 cards',
  );
  await expectNoText('END');
  // Letting go over a card refreshed the list without opening the card's screen.
  expect(await app.getByRole('button', { name: 'Back' }).count()).toBe(0);
});

async function expectNoText(text: string) {
  // Looks once and does not wait, so it belongs after a wait that shows the new list is in place.
  expect(await app.getByText(text, { exact: true }).count()).toBe(0);
}

test('a short pull lets go without asking anything', async () => {
  await session.control.forgetRequests();
  const card = (await app.getByTestId('ringtone-card').first().boundingBox())!;
  const { mouse } = session.page;
  await mouse.move(card.x + 20, card.y + 10);
  await mouse.down();
  for (let step = 1; step <= 6; step += 1) await mouse.move(card.x + 20, card.y + 10 + step * 10);
  await mouse.up();
  // There is no event to wait for when nothing should happen; the pause gives an unwanted request
  // time to reach the log.
  await session.page.waitForTimeout(500);
  expect(await listRequests()).toEqual([]);
});

test('a touch pull starts the list over too', async () => {
  const context = await session.browser.newContext({
    viewport: { width: 1280, height: 900 },
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(session.url('/'));
    const touchApp = appFrame(page);
    await touchApp.getByTestId('ringtone-card').first().waitFor({ timeout: 20_000 });
    // Forgets this page's own first load, which would otherwise be counted as the refresh.
    await session.control.forgetRequests();

    const card = (await touchApp.getByTestId('ringtone-card').first().boundingBox())!;
    const x = card.x + card.width / 2;
    const y = card.y + 10;
    // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= 20; step += 1) await touch('touchMove', [{ x, y: y + step * 10 }]);
    await touch('touchEnd', []);

    await waitFor(listRequests, (urls) => urls.length === 1, 'the refresh');
    // This page had loaded only its first 10, so starting over with 14 does not depend on how long
    // the list was.
    expect(await listRequests()).toEqual([topPage(14, 0)]);
    expect(await touchApp.getByRole('button', { name: 'Back' }).count()).toBe(0);
  } finally {
    await context.close();
  }
});
