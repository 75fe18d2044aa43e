/*
 * Opens the app once per window size and measures the boxes of what it draws against the viewport
 * and the banner. Both tests of a window share the session and page that `beforeAll` opens, and
 * their order matters: the first measures home as loaded, the second leaves it by tapping a card.
 * `shown` and `box` find visible elements by test id, and `settled` holds back the sheet's
 * measurements until it stops moving.
 */
import type { Locator, Page } from 'playwright-core';

import { openSession, type Session } from './harness';
import { cutOffTexts } from './harness/fontScale';

// From 600 dp wide Android ignores the app's portrait lock and lets it be resized: the app
// is drawn in landscape on a phone, and across a tablet. The app alone (`?frame=0`) in such
// windows must still lay out whole, every control reachable and nothing under the banner.
type Box = { x: number; y: number; width: number; height: number };

/** Waits until the sheet has slid in: its box the same over two reads a frame or more apart. */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  // JSON text is never empty, so the first read cannot match and at least two are made.
  let last = '';
  // The loop has no deadline of its own, so a box that never rests is caught only by the test's
  // timeout.
  for (;;) {
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    last = now;
    await locator.page().waitForTimeout(100);
  }
}

const WINDOWS = [
  { window: 'a phone in landscape', viewport: { width: 900, height: 600 } },
  { window: 'a tablet', viewport: { width: 1280, height: 800 } },
];

describe.each(WINDOWS)('on $window', ({ viewport }) => {
  let session: Session;
  let page: Page;

  beforeAll(async () => {
    session = await openSession('/?frame=0', viewport);
    page = session.page;
    await shown('ringtone-card').first().waitFor({ timeout: 30_000 });
  });

  afterAll(async () => {
    // `session` is still undefined when opening it failed.
    await session?.close();
  });

  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  const box = async (testId: string): Promise<Box> => (await shown(testId).first().boundingBox())!;
  // Content sticking out sideways makes this larger than the viewport's width.
  const pageWidth = () => page.evaluate(() => document.documentElement.scrollWidth);

  test('home spans the window: the bars edge to edge, the cards in columns inside it', async () => {
    expect(await pageWidth()).toBe(viewport.width);
    const banner = await box('banner-band');
    expect(banner).toMatchObject({ x: 0, width: viewport.width });
    // With 0 digits, the bottom edge may be off by less than half a pixel.
    expect(banner.y + banner.height).toBeCloseTo(viewport.height, 0);

    const cards = await Promise.all(
      (await shown('ringtone-card').all())
        .slice(0, 4)
        .map(async (card) => (await card.boundingBox())!),
    );
    const firstRow = cards.filter((card) => card.y === cards[0]!.y);
    expect(firstRow.length).toBeGreaterThanOrEqual(2);
    // `slice(1)` shifts the index by one: `at` 0 pairs the second card with the first, its left
    // neighbour.
    firstRow.slice(1).forEach((right, at) => {
      const left = firstRow[at]!;
      expect(left.x + left.width).toBeLessThanOrEqual(right.x);
    });
    for (const card of cards) {
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
    }
    expect(await cutOffTexts(page.mainFrame())).toEqual([]);
  });

  test("a ringtone's actions scroll into sight above the banner, and its sheet fits", async () => {
    await shown('ringtone-card').first().click();
    const actions = ['Download', 'Set Ringtone', 'View Related Ringtones'];
    for (const name of actions) {
      const action = page.getByRole('button', { name, exact: true }).filter({ visible: true });
      // Boxes are measured from the viewport's corner, so the scroll has to come before the read.
      await action.scrollIntoViewIfNeeded();
      const { x, y, width, height } = (await action.boundingBox())!;
      const banner = await box('banner-band');
      expect(height).toBeGreaterThanOrEqual(48);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(viewport.width);
      expect(y + height).toBeLessThanOrEqual(banner.y);
    }
    expect(await pageWidth()).toBe(viewport.width);
    expect(await cutOffTexts(page.mainFrame())).toEqual([]);

    await page.getByRole('button', { name: 'Set Ringtone', exact: true }).click();
    // Cancel stands in for the whole sheet here; boxes read while it slides would not be the final
    // ones.
    await settled(page.getByText('Cancel', { exact: true }));
    for (const option of [
      'Set As Ringtone',
      'Set As Message Tone',
      'Set As Alarm Tone',
      'Cancel',
    ]) {
      const choice = page.getByText(option, { exact: true });
      await choice.waitFor();
      const { x, y, width, height } = (await choice.boundingBox())!;
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(viewport.width);
      expect(y + height).toBeLessThanOrEqual(viewport.height);
    }
    await page.getByText('Cancel', { exact: true }).click();
  });
});
