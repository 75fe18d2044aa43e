import type { Frame, Locator, Page } from 'playwright-core';

import { COLOR_BASIC_100, COLOR_PRIMARY_500, COLOR_PRIMARY_700 } from '@/theme/palette';

import { openSession, type Session } from './harness';

let session: Session;
let app: Page;
let frame: Frame;

// The app alone in a phone-sized window, so that the keyboard's focus stays in it.
beforeAll(async () => {
  session = await openSession('/?frame=0', { width: 360, height: 800 });
  app = session.page;
  frame = app.mainFrame();
  await shown('ringtone-card').first().waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  await session?.close();
});

const shown = (testId: string) => app.getByTestId(testId).filter({ visible: true });

/** Chooses a home tab and waits until its scene has come on screen, the others gone off it. */
async function chooseTab(name: string): Promise<void> {
  await app.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
  await frame.waitForFunction(`[...document.querySelectorAll('[inert]')].every((scene) => {
    const box = scene.getBoundingClientRect();
    return box.right <= 0 || box.left >= window.innerWidth;
  })`);
}
const button = (name: string) =>
  app.getByRole('button', { name, exact: true }).filter({ visible: true });

const rgb = (hex: string) => {
  const full = hex === 'white' ? '#ffffff' : hex;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

type Focused = {
  role: string | null;
  name: string;
  outline: string;
  color: string;
  onScreen: boolean;
};

/** The element that has the focus in the app, with the ring drawn around it. */
async function focused(): Promise<Focused> {
  return (await frame.evaluate(`(() => {
    const element = document.activeElement;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      role: element.getAttribute('role'),
      name: element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent.slice(0, 40),
      outline: style.outlineStyle,
      color: style.outlineColor,
      onScreen: box.width > 0 && box.right > 0 && box.bottom > 0 &&
        box.left < window.innerWidth && box.top < window.innerHeight,
    };
  })()`)) as Focused;
}

describe('focus', () => {
  test('a pointer press leaves no ring; the keyboard gets one in the palette, always on screen', async () => {
    await chooseTab('Popular');
    await shown('ringtone-card').first().waitFor();
    expect(await focused()).toMatchObject({ role: 'tab', name: 'Popular', outline: 'none' });

    // Every stop of the keyboard is ringed in the palette and lies on the screen, not in a
    // tab's scene that waits off screen.
    const stops: Focused[] = [];
    for (let press = 0; press < 14; press++) {
      await session.page.keyboard.press('Tab');
      const stop = await focused();
      // Past the app's last control the focus leaves the page.
      if (stop.role === null && stop.outline === 'none') break;
      stops.push(stop);
    }
    expect(stops.filter((stop) => stop.role === 'button').length).toBeGreaterThan(4);
    for (const stop of stops) {
      expect(stop).toMatchObject({
        outline: 'solid',
        color: rgb(COLOR_PRIMARY_700),
        onScreen: true,
      });
    }
  });

  test('the search field, focused as search opens, has the calm ring of the palette', async () => {
    await button('Search').click();
    const field = app.getByPlaceholder('Search Ringtones...');
    await field.waitFor();
    await frame.waitForFunction('document.activeElement.placeholder === "Search Ringtones..."');
    expect(await focused()).toMatchObject({ outline: 'solid', color: rgb(COLOR_PRIMARY_500) });
    await button('Back').click();
  });

  test('the share button and the strip: a ring for the keyboard only', async () => {
    await chooseTab('Top');
    await shown('ringtone-card').first().click();
    await button('Share').click();
    await app.getByRole('button', { name: 'Cancel sharing' }).click();
    await button('Share').focus();
    // Focus given by a script after a pointer press draws no ring either.
    expect(await focused()).toMatchObject({ name: 'Share', outline: 'none' });
    await app.getByRole('slider', { name: 'Seek' }).focus();
    await session.page.keyboard.press('Tab');
    await session.page.keyboard.press('Shift+Tab');
    // On the dark strip the ring is white.
    expect(await focused()).toMatchObject({
      role: 'slider',
      outline: 'solid',
      color: rgb(COLOR_BASIC_100),
    });
    await session.page.keyboard.press('Shift+Tab');
    await session.page.keyboard.press('Tab');
    await session.page.keyboard.press('Tab');
    // The heart comes before share, beside the title.
    expect(await focused()).toMatchObject({ name: 'Favourite', outline: 'solid' });
    await session.page.keyboard.press('Tab');
    expect(await focused()).toMatchObject({ name: 'Share', outline: 'solid' });
    await button('Back').click();
  });
});

/**
 * A short mouse pull that starts in the gap between the first two cards of a line (where a
 * drag would start a text selection) and runs over the cards: down, or up.
 */
async function pull(first: Locator, second: Locator, by: number): Promise<void> {
  const left = (await first.boundingBox())!;
  const right = (await second.boundingBox())!;
  const x = (left.x + left.width + right.x) / 2;
  const y = left.y + left.height / 2;
  const mouse = session.page.mouse;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x - 120, y + by, { steps: 8 });
  await mouse.up();
}

const selection = () => frame.evaluate('String(window.getSelection())') as Promise<string>;

test.each([
  ['down a ringtone list', 'Top', 'ringtone-card', 40],
  ['up a ringtone list', 'Top', 'ringtone-card', -40],
  ['across the categories', 'Categories', 'category-card', 30],
])('a short pull %s selects no text and presses nothing', async (_name, tabName, card, by) => {
  await chooseTab(tabName);
  await shown(card).first().waitFor();
  await pull(shown(card).nth(0), shown(card).nth(1), by);
  expect(await selection()).toBe('');
  await session.page.waitForTimeout(300);
  expect(await button('Back').count()).toBe(0);
  await frame.evaluate('window.getSelection().removeAllRanges()');
});

test('the categories grid keeps 50 above its first line and 20 below its last', async () => {
  await chooseTab('Categories');
  await shown('category-card').first().waitFor();
  const gaps = async () =>
    (await frame.evaluate(`(() => {
      const grid = [...document.querySelectorAll('[data-testid="categories-grid"]')].find(
        (element) => element.getClientRects().length > 0,
      );
      // The refresh control comes first in the scroll node, the content after it.
      const content = grid.lastElementChild.getBoundingClientRect();
      const cards = [...grid.querySelectorAll('[data-testid="category-card"]')];
      const line = (card) => {
        const style = getComputedStyle(card);
        const box = card.getBoundingClientRect();
        return { top: box.top - parseFloat(style.marginTop), bottom: box.bottom + parseFloat(style.marginBottom) };
      };
      return {
        above: line(cards[0]).top - content.top,
        below: content.bottom - line(cards[cards.length - 1]).bottom,
      };
    })()`)) as { above: number; below: number };
  const { above, below } = await gaps();
  expect(above).toBeCloseTo(50, 0);
  expect(below).toBeCloseTo(20, 0);
});

test('a drag that starts and ends on a card presses nothing, as on a phone', async () => {
  await chooseTab('Top');
  const card = shown('ringtone-card').nth(1);
  const box = (await card.boundingBox())!;
  const mouse = session.page.mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
  await mouse.down();
  await mouse.move(box.x + box.width / 2, box.y + box.height * 0.25, { steps: 6 });
  await mouse.up();
  await session.page.waitForTimeout(300);
  expect(await button('Back').count()).toBe(0);
  // A plain click still opens it.
  await card.click();
  await button('Back').click();
});
