/*
 * Walks through the categories grid and the screen behind each card, and checks which list
 * requests the app sends on the way. The expected names, ids and titles are fetched straight from
 * the catalogue, while the app's own requests are read back from the session's request log. All
 * tests share one session, so each test that opens a category closes it again to leave the grid
 * showing for the next. The log is emptied just before a card is clicked, which makes exact
 * comparison of the requests possible.
 */
import type { FrameLocator } from 'playwright-core';

import { appFrame, openSession, type Session } from './harness';
import { present } from './harness/present';

type Section = { id: number; nice_name: string; ringtones_count: number };

let session: Session;
let app: FrameLocator;
let sections: Section[];

beforeAll(async () => {
  session = await openSession('/');
  app = appFrame(session.page);
  const answer = await fetch(`${session.catalogue.url}/api-v1/subdomains`);
  // The order matters: openCategory pairs the card at an index with the section at the same index
  // here.
  sections = ((await answer.json()) as { data: Section[] }).data;
  await app.getByTestId('ringtone-card').first().waitFor({ timeout: 20_000 });
  await app.getByRole('tab', { name: 'Categories' }).click();
  await shown('category-card').first().waitFor();
});

afterAll(async () => {
  await session?.close();
});

// Screens below the current one stay in the page, hidden; only what shows counts.
const shown = (testId: string) => app.getByTestId(testId).filter({ visible: true });

async function requests(): Promise<string[]> {
  return (await session.control.requests()).map((entry) => entry.url);
}

const forgetRequests = () => session.control.forgetRequests();

/** The first title of a list as the catalogue answers it; asked before the app's own requests are counted. */
async function firstTitle(path: string): Promise<string> {
  const answer = await fetch(`${session.catalogue.url}${path}`);
  const [first] = ((await answer.json()) as { data: { seo_title: string }[] }).data;
  // An empty list would leave first undefined, so present is given a description of what was
  // looked for.
  return present(first, `a ringtone in ${path}`).seo_title;
}

async function openCategory(index: number): Promise<Section> {
  // Cleared before the click, so that the log starts with the requests that opening the category
  // causes.
  await forgetRequests();
  await shown('category-card').nth(index).click();
  await shown('ringtone-card').first().waitFor();
  return present(sections[index], `category ${index}`);
}

async function closeCategory() {
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await shown('category-card').first().waitFor();
}

/**
 * Compared with the logged addresses as whole strings, so the order of the parameters counts as
 * well as their values.
 */
const topOf = (id: number) =>
  `/api-v1/ringtones?subdomain_id=${id}&limit=10&offset=0&order=downloads_count&years=7`;
const popularOf = (id: number) =>
  `/api-v1/ringtones?subdomain_id=${id}&limit=10&offset=0&featured=1`;

test('the grid shows every category with its count', async () => {
  expect(await shown('category-card').count()).toBe(sections.length);
  const first = present(sections[0], 'a category');
  const card = shown('category-card').first();
  // The card's texts join without a space: a nice_name of "Love RingTones" with a count of 12
  // reads "Love12 Ringtones".
  expect(await card.textContent()).toBe(
    `${first.nice_name.replace(' RingTones', '')}${first.ringtones_count} Ringtones`,
  );
});

test('a category opens with its header and its Top list; Popular loads only when chosen', async () => {
  // Fetched before openCategory empties the log, or this request would be counted with the app's.
  const expectedFirst = await firstTitle(topOf(present(sections[1], 'category 1').id));
  const section = await openCategory(1);
  const title = section.nice_name.replace(' RingTones', '');
  await app
    .getByTestId('header-title')
    .filter({ visible: true })
    .getByText(`${title} Ringtones`)
    .waitFor();
  expect(await requests()).toEqual([topOf(section.id)]);

  expect(await shown('ringtone-card').first().getByTestId('card-title').textContent()).toBe(
    expectedFirst,
  );

  await app.getByRole('tab', { name: 'Popular' }).filter({ visible: true }).click();
  // A pause rather than a wait for cards: it gives a surplus request time to reach the log before
  // the exact comparison.
  await session.page.waitForTimeout(500);
  expect(await requests()).toEqual([topOf(section.id), popularOf(section.id)]);
  await closeCategory();
});

test('a ringtone opened from a category leaves its lists as they were', async () => {
  const section = await openCategory(4);
  const categoryTab = (name: string) =>
    app.getByRole('tab', { name, exact: true }).filter({ visible: true });
  await categoryTab('Popular').click();
  await shown('ringtone-card').first().waitFor();
  await categoryTab('Top').click();
  await shown('ringtone-card').first().click();
  await app.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await categoryTab('Popular').click();
  await shown('ringtone-card').first().waitFor();
  await session.page.waitForTimeout(500);
  // The question mark keeps list queries only; the request for a single ringtone, such as
  // /api-v1/ringtones/12, is left out. A reload of either list on the way back would add a third
  // entry.
  const lists = (await requests()).filter((url) => url.startsWith('/api-v1/ringtones?'));
  expect(lists).toEqual([topOf(section.id), popularOf(section.id)]);
  await closeCategory();
});

test('the next category starts from empty lists of its own', async () => {
  const second = present(sections[3], 'category 3');
  // Asked before the fault is set, since a fault that applies once could be spent on this fetch
  // instead of the app's request.
  const expectedFirst = await firstTitle(topOf(second.id));
  const first = await openCategory(2);
  await closeCategory();
  // The next Top list answers late, so what the screen shows before it can be seen.
  await session.control.setFault({ path: '/api-v1/ringtones', delayMs: 1500, times: 1 });
  await forgetRequests();
  await shown('category-card').nth(3).click();
  await app.getByRole('progressbar', { name: 'Refreshing' }).filter({ visible: true }).waitFor();
  // count doesn't wait, so this has to run while the delayed answer is still out. Cards kept from
  // the previous category would show up here.
  expect(await shown('ringtone-card').count()).toBe(0);
  await shown('ringtone-card').first().waitFor();
  expect(await requests()).toEqual([topOf(second.id)]);
  expect(await shown('ringtone-card').first().getByTestId('card-title').textContent()).toBe(
    expectedFirst,
  );
  // Were the two ids equal, the request and title checks above could not tell one category's list
  // from the other's.
  expect(first.id).not.toBe(second.id);
  await closeCategory();
});
