/*
 * Drives the search screen through one session that the tests share, and checks which search
 * requests reach the service for what is typed. A test opens the screen, types, waits out the
 * settle time and reads the recorded requests, having emptied the record first where its contents
 * are compared. Each test ends by closing the screen, because the next one starts by pressing the
 * Search button on home.
 */
import type { FrameLocator } from 'playwright-core';

import { appFrame, openSession, type Session } from './harness';

let session: Session;
let app: FrameLocator;

beforeAll(async () => {
  session = await openSession('/');
  app = appFrame(session.page);
  await shownCards().first().waitFor({ timeout: 20_000 });
});

afterAll(async () => {
  await session?.close();
});

async function searchRequests(): Promise<string[]> {
  const requests = await session.control.requests();
  return requests
    .filter((entry) => entry.url.startsWith('/api-v1/search/'))
    .map((entry) => entry.url);
}

const forgetRequests = () => session.control.forgetRequests();

const field = () => app.getByPlaceholder('Search Ringtones...');
// The home screen stays under the search screen, hidden; only what shows counts.
const shownCards = () => app.getByTestId('ringtone-card').filter({ visible: true });

async function openSearch() {
  await app.getByRole('button', { name: 'Search', exact: true }).click();
  await field().waitFor();
}

async function closeSearch() {
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  // Waiting for the field to leave the page keeps a following openSearch() from finding the old
  // field and going on too early.
  await field().waitFor({ state: 'detached' });
}

/** Types as a person does, a key at a time, well within the settle time. */
async function typeSlowly(text: string) {
  await field().pressSequentially(text, { delay: 120 });
}

/** Waits past the settle time, so that every request the text causes has gone out. */
const settle = () => session.page.waitForTimeout(900);

test('opens with the hint in the empty area and the field ready to type into', async () => {
  await openSearch();
  await app.getByText('Search For Ringtones', { exact: true }).waitFor();
  expect(await field().inputValue()).toBe('');
  await app.locator('input[placeholder="Search Ringtones..."]:focus').waitFor({ timeout: 5_000 });
  // The key goes to the page, not to the field's locator, so the letter arrives only if the field
  // really holds the focus.
  await session.page.keyboard.type('x');
  expect(await field().inputValue()).toBe('x');
  await closeSearch();
});

test('a text typed letter by letter sends one request, for the whole text', async () => {
  await forgetRequests();
  await openSearch();
  await typeSlowly('bell');
  await settle();
  // The whole list is compared, so an extra request for "b" or "be" fails the test as surely as a
  // missing one.
  expect(await searchRequests()).toEqual(['/api-v1/search/bell?limit=10&offset=0']);
  await shownCards().first().waitFor();
  await closeSearch();
});

test.each([
  ['a slash', 'AC/DC', '/api-v1/search/AC%2FDC?limit=10&offset=0'],
  ['two blanks', '  ', '/api-v1/search/%20%20?limit=10&offset=0'],
])('a text with %s arrives as one path segment', async (_name, text, request) => {
  await openSearch();
  await forgetRequests();
  await typeSlowly(text);
  await settle();
  // A short result may ask for its next page too; the text is what counts here.
  const firstPages = (await searchRequests()).filter((url) => url.endsWith('&offset=0'));
  expect(firstPages).toEqual([request]);
  await closeSearch();
});

test('opened again, the screen shows the last results under an empty field', async () => {
  await openSearch();
  await typeSlowly('bell');
  await settle();
  // Kept to compare with the first card after the screen is opened again.
  const first = await shownCards().first().getByTestId('card-title').textContent();
  await closeSearch();
  await forgetRequests();

  await openSearch();
  expect(await field().inputValue()).toBe('');
  await shownCards().first().waitFor();
  expect(await shownCards().first().getByTestId('card-title').textContent()).toBe(first);
  expect(await app.getByText('Search For Ringtones', { exact: true }).count()).toBe(0);
  await settle();
  // Read only after the settle time: a search sent late by the reopened screen would otherwise be
  // missed.
  expect(await searchRequests()).toEqual([]);
  await closeSearch();
});
