/*
 * Starts the app several times in one browser session and checks that it puts the notifications
 * question once and keeps either answer. The proof comes from two places: the simulated device's
 * log, where an ask leaves a line with its answer, and the page's local storage, where the answer
 * is kept. Both tests share the session and the growing log, so the second one removes the stored
 * answer first and compares counts with what the log already holds.
 */
import type { Page } from 'playwright-core';

import {
  appFrame,
  devicePanel,
  deviceLog,
  openSession,
  waitForDevice,
  type Session,
} from './harness';

const ANSWER_KEY = '@SV:notifAnswer';
const ASKED = /^Notifications permission asked: /;

const asks = async (page: Page) => (await deviceLog(page)).filter((text) => ASKED.test(text));
const storedAnswer = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), ANSWER_KEY);

/**
 * The home screen with its Top list drawn. The list needs the catalogue's answer, which comes
 * well after the start's own check of the stored answer: by then an ask would have been noted.
 */
async function waitForHomeList(page: Page): Promise<void> {
  await appFrame(page).getByTestId('ringtone-card').first().waitFor({ timeout: 30_000 });
}

async function relaunch(page: Page): Promise<void> {
  // The log keeps the lines of earlier launches, so the count is taken before the click. Waiting
  // for the line alone would end at once, on an old launch.
  const launches = (await deviceLog(page)).filter((text) => text === 'The app is running').length;
  await devicePanel(page).getByRole('button', { name: 'Relaunch', exact: true }).click();
  await waitForDevice(
    page,
    (state) => state.log.filter((entry) => entry.text === 'The app is running').length > launches,
  );
  await waitForHomeList(page);
}

describe('the notifications permission', () => {
  let session: Session;

  beforeAll(async () => {
    session = await openSession('/');
  });

  afterAll(async () => {
    await session?.close();
  });

  test('is asked once the home screen shows, answered by the panel, and kept', async () => {
    const { page } = session;
    await waitForHomeList(page);
    await waitForDevice(page, (state) => state.log.some((entry) => ASKED.test(entry.text)));
    expect(await asks(page)).toEqual(['Notifications permission asked: granted']);
    expect(await storedAnswer(page)).toBe('granted');

    await relaunch(page);
    expect(await asks(page)).toHaveLength(1);
  });

  test('a refusal is kept: the next starts never ask again', async () => {
    const { page } = session;
    // As on a fresh install: no answer yet, and the person refuses.
    await page.evaluate((key) => window.localStorage.removeItem(key), ANSWER_KEY);
    // The refusal is chosen before the relaunch, because the ask comes during the start and takes
    // whatever the panel says then.
    await devicePanel(page).getByRole('radio', { name: 'Deny notifications permission' }).click();
    await relaunch(page);
    await waitForDevice(page, (state) =>
      state.log.some((entry) => entry.text === 'Notifications permission asked: denied'),
    );
    expect(await storedAnswer(page)).toBe('denied');

    // The log still holds the asks of both tests, so the two further starts are measured against
    // this count and not against zero.
    const before = (await asks(page)).length;
    await relaunch(page);
    await relaunch(page);
    expect(await asks(page)).toHaveLength(before);
  });
});
