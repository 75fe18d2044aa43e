// The typical road from a fresh install to a set ringtone and out of the app again, as a
// person takes it on the simulated device.
import type { Frame, Page } from 'playwright-core';

import {
  appFrame,
  appWindow,
  devicePanel,
  openSession,
  phoneButton,
  readDevice,
  waitForDevice,
  type Session,
  eventually,
  setAs,
} from './harness';

const SORVELLE_FOLDER = '/storage/emulated/0/Download/Sorvelle';
const TOP_FIRST_PAGE = '/api-v1/ringtones?limit=10&offset=0&order=downloads_count&years=8';
const TOP_SECOND_PAGE = '/api-v1/ringtones?limit=14&offset=10&order=downloads_count&years=8';

let session: Session;

beforeAll(async () => {
  // A new context: empty storage, nothing pending, the back counter never written.
  session = await openSession('/');
});

afterAll(async () => {
  await session?.close();
});

async function apiRequests(): Promise<string[]> {
  const requests = await session.control.requests();
  return requests.map((request) => `${request.method} ${request.url}`);
}

/** The Top list's cards and ad slots in the order they are laid out, from the top. */
async function topListLayout(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const lists = Array.from(document.querySelectorAll('[data-testid="ringtone-list"]'));
    const shown = lists.find((list) => Math.abs(list.getBoundingClientRect().left) < 1);
    if (!shown) return [];
    const views = Array.from(
      shown.querySelectorAll('[data-testid="ringtone-card"], [data-testid="list-ad-slot"]'),
    );
    return views.map((view) =>
      view.getAttribute('data-testid') === 'list-ad-slot' ? 'AD' : 'card',
    );
  });
}

/** Each text the Download button shows from now on, in order. */
async function watchDownloadLabel(frame: Frame): Promise<() => Promise<string[]>> {
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __downloadLabels: string[] }).__downloadLabels = seen;
    const read = () => {
      const text = document.querySelector('[data-testid="download-button"]')?.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
    };
    read();
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () =>
    frame.evaluate(() => (window as unknown as { __downloadLabels: string[] }).__downloadLabels);
}

async function audioState(frame: Frame) {
  return frame.evaluate(() => {
    const element = document.querySelector('audio');
    return element
      ? { time: element.currentTime, paused: element.paused, src: element.src }
      : { time: 0, paused: true, src: '' };
  });
}

/** The names in the device panel's analytics log, oldest first. */
async function panelAnalytics(page: Page): Promise<string[]> {
  const items = await devicePanel(page)
    .getByRole('list', { name: 'Analytics log' })
    .getByRole('listitem')
    .evaluateAll((entries) => entries.map((entry) => (entry as HTMLElement).innerText));
  // Each entry reads: its time, then "screen <name>" or "event <name>", then its details.
  return items.map((text) => /^(?:screen|event) (.+)$/m.exec(text)?.[1] ?? text).reverse();
}

test('from the splash to a set ringtone, back home and out of the app', async () => {
  const { page } = session;
  const app = appFrame(page);

  // A launch of its own from empty storage, watched from its first byte: on a loaded machine
  // the session's launch may have left its splash before this test begins.
  await page.goto('about:blank');
  const cdp = await session.context.newCDPSession(page);
  const origin = new URL(session.url('/')).origin;
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await session.control.forgetRequests();
  await page.goto(session.url('/'), { waitUntil: 'commit' });

  // 1. The splash, then the Top tab with its first 10 and the ad slot before the third card.
  await app.getByTestId('splash-logo').waitFor({ timeout: 20_000 });
  await app.getByTestId('ringtone-card').first().waitFor({ timeout: 20_000 });
  await expect(app.getByTestId('splash-logo').count()).resolves.toBe(0);
  const frame = await appWindow(page);
  const firstPage = await eventually(
    () => topListLayout(frame),
    (layout) => layout.filter((view) => view === 'card').length === 10,
  );
  expect(firstPage).toEqual(['card', 'card', 'AD', ...Array(8).fill('card')]);
  expect(await apiRequests()).toEqual([`GET ${TOP_FIRST_PAGE}`]);

  // 2. A scroll towards the end brings 14 more: 24, with the second slot before the 13th.
  const list = app.getByTestId('ringtone-list').first();
  const box = await list.boundingBox();
  if (!box) throw new Error('The Top list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrolled = await eventually(
    async () => {
      await page.mouse.wheel(0, 400);
      return topListLayout(frame);
    },
    (layout) => layout.filter((view) => view === 'card').length === 24,
  );
  expect(scrolled.indexOf('AD')).toBe(2);
  expect(scrolled.lastIndexOf('AD')).toBe(13);
  expect(await apiRequests()).toEqual([`GET ${TOP_FIRST_PAGE}`, `GET ${TOP_SECOND_PAGE}`]);

  // 3. A card on screen opens the ringtone screen with that ringtone.
  const cards = app.getByTestId('ringtone-card');
  let chosen = -1;
  for (let index = 0; index < (await cards.count()) && chosen < 0; index += 1) {
    const card = await cards.nth(index).boundingBox();
    if (card && card.y > box.y + 60 && card.y + card.height < box.y + box.height) chosen = index;
  }
  expect(chosen).toBeGreaterThanOrEqual(0);
  const seoTitle = (await cards.nth(chosen).getByTestId('card-title').textContent()) ?? '';
  await cards.nth(chosen).click();
  await app.getByTestId('header-title').filter({ hasText: seoTitle }).waitFor({ timeout: 20_000 });
  const opened = (await apiRequests()).find((line) => /^GET \/api-v1\/ringtones\/\d+$/.test(line));
  const id = opened?.split('/').pop() ?? '';
  const ringtone = (
    (await (await fetch(`${session.catalogue.url}/api-v1/ringtones/${id}`)).json()) as {
      data: { title: string; seo_title: string; streamUrl: string };
    }
  ).data;
  expect(ringtone.seo_title).toBe(seoTitle);

  // 4. The preview plays by itself: auto-play is on when nothing is stored.
  await app.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
  const playing = await eventually(
    () => audioState(frame),
    (state) => !state.paused && state.time > 0.2,
  );
  expect(new URL(playing.src).pathname).toBe(new URL(ringtone.streamUrl).pathname);

  // 5. "Set As Ringtone": progress on the Download button, the toast, the hint, the tone.
  // On loopback the file would arrive at once; at a phone's pace its progress shows.
  const network = await session.context.newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 48 * 1024,
    uploadThroughput: -1,
  });
  const labels = await watchDownloadLabel(frame);
  await setAs(page, 'Set As Ringtone');
  await app.getByText('Setting...', { exact: true }).waitFor();
  await app.getByRole('status').filter({ hasText: 'RINGTONE IS SET' }).waitFor({ timeout: 30_000 });
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await network.detach();
  const hint = await app.getByTestId('download-hint').textContent();
  const shown = await labels();
  const percentages = shown.flatMap((text) => {
    const match = /^Download (\d+)%$/.exec(text);
    return match ? [Number(match[1])] : [];
  });
  expect(percentages.some((percent) => percent > 0 && percent < 100)).toBe(true);
  expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
  expect(percentages[percentages.length - 1]).toBe(100);

  // The catalogue's title of this ringtone is a plain one, kept whole in the file name.
  expect(ringtone.title).toMatch(/^[\p{L}\p{N}]+( [\p{L}\p{N}]+)*$/u);
  const fileName = `${id}-${ringtone.title}.mp3`;
  expect(hint).toBe(
    `Hint : Downloaded Ringtone can be found in\u00a0[ <DefaultStorage>/Download/Sorvelle/${fileName}]`,
  );
  const afterSet = await waitForDevice(page, (state) => state.tones.ringtone !== null);
  expect(afterSet.tones).toEqual({
    ringtone: `${SORVELLE_FOLDER}/${fileName}`,
    notification: null,
    alarm: null,
  });
  expect(afterSet.files.map((file) => file.path)).toEqual([`${SORVELLE_FOLDER}/${fileName}`]);
  await expect(
    devicePanel(page).getByLabel('Ringtone', { exact: true }).textContent(),
  ).resolves.toBe(fileName);
  await app.getByText('Set Ringtone', { exact: true }).waitFor();
  // The interstitial follows a successful set once it has loaded.
  const closeAd = app.getByRole('button', { name: 'Close ad' });
  if ((await closeAd.count()) > 0) await closeAd.click();

  // 6. Back goes home, with the lists as they were and nothing asked again.
  const requestsBeforeBack = (await apiRequests()).length;
  await phoneButton(page, 'Back').click();
  await app.getByTestId('header-logo').waitFor();
  await expect(app.getByTestId('player').count()).resolves.toBe(0);
  expect(await topListLayout(frame)).toHaveLength(26);
  expect(await audioState(frame)).toMatchObject({ paused: true });
  expect((await apiRequests()).length).toBe(requestsBeforeBack);

  // Back on the home screen of a fresh install leaves the app.
  await phoneButton(page, 'Back').click();
  await devicePanel(page)
    .getByLabel('App presence')
    .filter({ hasText: 'Not running' })
    .waitFor({ timeout: 10_000 });
  const left = await readDevice(page);
  expect(left.presence).toBe('closed');
  expect(await page.evaluate(() => window.localStorage.getItem('@SV:appOpen'))).toBe('1');

  // The analytics log of the device panel, in the order the road reported it.
  const screenView = `ringtone-${id}-${ringtone.title}-screen`;
  const road = ['HomeScreen', screenView, 'ringtone_opened', 'ringtone_played', 'ringtone_set'];
  const names = await panelAnalytics(page);
  expect(names.filter((name) => road.includes(name))).toEqual(road);
  expect(
    left.analytics.map((entry) => (entry.kind === 'event' ? entry.name : entry.screenName)),
  ).toEqual(names);
});
