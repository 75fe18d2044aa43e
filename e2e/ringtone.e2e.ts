/*
 * Drives the ringtone screen in a browser page and checks playback, download, setting a tone and
 * moving to a related ringtone. The tests share one session, and each begins with a page.goto that
 * starts the app again, so counts of toasts, ads and screen views begin from that load. Results
 * are read from three places: the app frame's DOM, its audio element, and the simulated device's
 * state with its log, analytics, files and tones. Most steps act, poll until a condition holds,
 * and then assert on what the poll returned.
 */
import type { Page } from 'playwright-core';

import {
  appFrame,
  appWindow,
  devicePanel,
  openSession,
  phoneButton,
  readDevice,
  waitForDevice,
  type DeviceState,
  type Session,
  eventually,
  chooseInSetSheet,
  openSetSheet,
} from './harness';

const DOWNLOADS = '/storage/emulated/0/Download/Sorvelle';

/**
 * Plain values copied out of the page, since the element itself cannot cross the evaluate
 * boundary; time and duration are in seconds.
 */
type AudioState = { time: number; paused: boolean; duration: number; src: string };

/** The preview's audio element; NaN times and paused while there is none. */
async function audio(page: Page): Promise<AudioState> {
  // The frame is hidden while the app is in the background, but it is still there.
  const frame = page.frame({ name: 'sv-app' }) ?? (await appWindow(page));
  // With no element the NaN times make every comparison false, so a wait on time keeps polling
  // until a player exists. A wait on paused alone is met by a missing element too.
  return frame.evaluate(() => {
    const element = document.querySelector('audio');
    if (!element) return { time: NaN, paused: true, duration: NaN, src: '' };
    return {
      time: element.currentTime,
      paused: element.paused,
      duration: element.duration,
      src: element.src,
    };
  });
}

/**
 * Takes the text first and returns the predicate that waitForDevice polls with; the entry has to
 * equal the text in full.
 */
const logged = (text: string) => (state: DeviceState) => state.log.some((e) => e.text === text);
/**
 * The patterns passed in carry no g flag. With one, test() would remember its position between
 * entries and skip matches.
 */
const countLogged = (state: DeviceState, pattern: RegExp) =>
  state.log.filter((entry) => pattern.test(entry.text)).length;

type Opened = { id: string; title: string };

/** Starts the app afresh, opens the first ringtone of the Top list and waits for its player. */
async function openFirstTopRingtone(session: Session): Promise<Opened> {
  const { page } = session;
  await page.goto(session.url('/'));
  const app = appFrame(page);
  // The click waits for a card to exist, so its 30 seconds cover the app's start and the loading
  // of the list as well.
  await app.getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await app.getByTestId('download-button').waitFor({ timeout: 20_000 });
  // The screen view names the ringtone: "ringtone-<id>-<title>-screen".
  const state = await waitForDevice(page, (s) =>
    s.analytics.some((e) => e.kind === 'screen_view' && e.screenClass === 'RingtoneActivity'),
  );
  // find hands back an entry that may be undefined and is not narrowed to a screen view, hence the
  // second look at kind before screenName is read.
  const view = state.analytics.find(
    (e) => e.kind === 'screen_view' && e.screenClass === 'RingtoneActivity',
  );
  // The id stops at the first hyphen after the digits, while the title runs to the last "-screen",
  // so hyphens in a title survive: "ringtone-12-a-b-screen" gives id "12" and title "a-b". A name
  // that does not match gives empty strings instead of throwing.
  const [, id, title] = /^ringtone-(\d+)-(.*)-screen$/.exec(
    view && view.kind === 'screen_view' ? view.screenName : '',
  ) ?? ['', '', ''];
  return { id, title };
}

/**
 * The click waits for the button, so this also waits for the ad to appear, and it times out if
 * none comes.
 */
async function closeInterstitial(page: Page): Promise<void> {
  await appFrame(page).getByRole('button', { name: 'Close ad' }).click();
}

let session: Session;

beforeAll(async () => {
  session = await openSession('/');
});

// session is still undefined when openSession failed, and the optional call keeps that first error
// from being followed by a second one here.
afterAll(async () => {
  await session?.close();
});

describe('preview player', () => {
  test('plays by itself, pauses on a tap, seeks by the strip, and pauses in the background', async () => {
    const { page } = session;
    await openFirstTopRingtone(session);
    const app = appFrame(page);

    // Auto-play is on by default: the stream's time advances.
    await app.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
    const started = await eventually(
      () => audio(page),
      (a) => !a.paused && a.time > 0,
    );
    // A second reading at least half a second of audio later shows that the time is moving: a
    // start at 0.1 has to pass 0.6.
    await eventually(
      () => audio(page),
      (a) => a.time > started.time + 0.5,
    );

    // A tap on the box above the strip pauses.
    await app.getByTestId('player').click({ position: { x: 10, y: 10 } });
    await eventually(
      () => audio(page),
      (a) => a.paused,
    );
    await app.getByRole('button', { name: 'Play' }).waitFor();

    // Taps on the strip seek without playing: its ends give 0 and 100 %, the middle half.
    const strip = app.getByTestId('progress-strip');
    const { width } = (await strip.boundingBox())!;
    const { duration } = await audio(page);
    // Each target differs from the position before it, so no step can pass without a seek. With a
    // strip 300 px wide and a 20 s stream, x = 150 must give 10 s, then 0 gives 0 s, then 75 gives
    // 5 s. The player is paused, so the time holds still within the 0.1 s tolerance.
    for (const [x, share] of [
      [width / 2, 0.5],
      [0, 0],
      [width * 0.25, 0.25],
    ] satisfies [number, number][]) {
      await strip.click({ position: { x, y: 5 } });
      await eventually(
        () => audio(page),
        (a) => Math.abs(a.time - duration * share) < 0.1,
      );
    }
    expect((await audio(page)).paused).toBe(true);
    await app.getByRole('button', { name: 'Play' }).waitFor();

    // Playing again, then the app goes to the background: it pauses and stays paused.
    await app.getByTestId('player').click({ position: { x: 10, y: 10 } });
    await eventually(
      () => audio(page),
      (a) => !a.paused,
    );
    await phoneButton(page, 'Home').click();
    await eventually(
      () => audio(page),
      (a) => a.paused,
    );
    await devicePanel(page).getByRole('button', { name: 'Return', exact: true }).click();
    // Staying paused has no event to poll for, so a fixed second gives a wrong resume the time to
    // show.
    await page.waitForTimeout(1_000);
    expect((await audio(page)).paused).toBe(true);
  });
});

describe('download', () => {
  test('counts up, completes with its toast and hint, and writes the file into the device', async () => {
    const { page, context } = session;
    const { id, title } = await openFirstTopRingtone(session);
    expect(title).toMatch(/^[\w ]+$/); // a plain title keeps its name unchanged
    const name = `${id}-${title}.mp3`;
    const app = appFrame(page);
    // The ad must be loaded before the press, or closeInterstitial below could wait for an ad that
    // never comes.
    await waitForDevice(page, (s) => s.log.some((e) => e.text.startsWith('Interstitial loaded')));

    // A slow line, so that each step of the transfer gets drawn.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, here 49,152; -1 leaves that direction unthrottled.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 48 * 1024,
      uploadThroughput: -1,
    });
    const frame = await appWindow(page);
    // Installed before the click so that the first step is caught. The array on window is the same
    // one the observer pushes to, so a later evaluate reads everything collected. Only changes are
    // kept, as several mutations can leave the same text. The observer holds this one button node,
    // so it relies on the app updating the button in place.
    await frame.evaluate(() => {
      const button = document.querySelector('[data-testid="download-button"]')!;
      const seen: string[] = [];
      (window as unknown as { labels: string[] }).labels = seen;
      new MutationObserver(() => {
        const text = button.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }).observe(button, { subtree: true, childList: true, characterData: true });
    });

    await app.getByTestId('download-button').click();
    // The interstitial comes once the permission is granted, while the file downloads.
    await closeInterstitial(page);
    await waitForDevice(page, logged('Toast (short): Download Complete'), 30_000);
    // The page is shared, so without this the second download and the later tests would run at the
    // slow pace too.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    const labels = await frame.evaluate(() => (window as unknown as { labels: string[] }).labels);
    // A label without a percentage becomes undefined and then NaN, and NaN > 0 is false, so the
    // next check also rejects any text other than "Download n%".
    const percents = labels.map((label) => /^Download (\d+)%$/.exec(label)?.[1]).map(Number);
    expect(percents.every((percent) => percent > 0)).toBe(true);
    // A loaded machine draws fewer of the notices, and its first one later (seen at 32 % with
    // two suites at once), never a jump from 0.
    expect(percents[0]).toBeLessThanOrEqual(40);
    expect(percents.at(-1)).toBe(100);
    expect(percents.length).toBeGreaterThan(10);
    // Steps of about 2 %: a slow line shows each of them.
    const steps = percents.slice(1).map((percent, at) => percent - (percents[at] ?? NaN));
    // slice(1) shifts the index by one, which makes percents[at] the predecessor: [2, 4, 7] gives
    // the steps [2, 3].
    expect(steps.every((step) => step <= 25)).toBe(true);
    // Sorted as a copy, because sort works in place and would otherwise compare the array with
    // itself. The comparator is needed as the default order is by text, with 100 before 2.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);

    await expect(app.getByTestId('download-hint').textContent()).resolves.toBe(
      `Hint : Downloaded Ringtone can be found in\u00a0[ <DefaultStorage>/Download/Sorvelle/${name}]`,
    );
    const device = await readDevice(page);
    expect(device.files.map((file) => file.path)).toContain(`${DOWNLOADS}/${name}`);
    await devicePanel(page).getByRole('listitem', { name }).waitFor();
    expect(device.analytics.map((e) => (e.kind === 'event' ? e.name : e.screenName))).toContain(
      'ringtone_downloaded',
    );

    // A second download writes the same file again and shows no second interstitial.
    await app.getByTestId('download-button').click();
    // The first download's toast is still in the log, so waiting for the text alone would return
    // at once; the count has to reach 2.
    const again = await waitForDevice(
      page,
      (s) => countLogged(s, /^Toast \(short\): Download Complete$/) === 2,
    );
    expect(countLogged(again, /^Interstitial shown/)).toBe(1);
    expect(again.files.filter((file) => file.name === name)).toHaveLength(1);
    await expect(app.getByTestId('download-button').isEnabled()).resolves.toBe(true);
  });
});

describe('set as tone', () => {
  test('the sheet sets the message tone, with its toast and hint, then shows the interstitial', async () => {
    const { page } = session;
    const { id, title } = await openFirstTopRingtone(session);
    const name = `${id}-${title}.mp3`;
    const app = appFrame(page);
    await waitForDevice(page, (s) => s.log.some((e) => e.text.startsWith('Interstitial loaded')));

    await openSetSheet(page);
    for (const option of ['Set As Ringtone', 'Set As Alarm Tone', 'Cancel'])
      await app.getByText(option, { exact: true }).waitFor();
    await chooseInSetSheet(page, 'Set As Message Tone');

    const device = await waitForDevice(page, logged('Toast (short): MESSAGE TONE IS SET'));
    // "Message Tone" in the sheet is the notification tone on the device. The two nulls show that
    // the other tones were left alone.
    expect(device.tones).toEqual({
      ringtone: null,
      notification: `${DOWNLOADS}/${name}`,
      alarm: null,
    });
    await expect(devicePanel(page).getByLabel('Message tone').textContent()).resolves.toContain(
      name,
    );
    await expect(app.getByTestId('download-hint').textContent()).resolves.toContain(
      `[ <DefaultStorage>/Download/Sorvelle/${name}]`,
    );
    // Setting a tone downloads the file first, so the Download button ends at 100% though it was
    // never pressed.
    await expect(app.getByTestId('download-button').textContent()).resolves.toBe('Download 100%');

    // The interstitial comes only after the tone is set, and once.
    const after = await waitForDevice(page, (s) => countLogged(s, /^Interstitial shown/) === 1);
    // The position in the log stands for the order in time, a lower index being the earlier entry.
    const at = (pattern: RegExp) => after.log.findIndex((entry) => pattern.test(entry.text));
    expect(at(/^Interstitial shown/)).toBeGreaterThan(at(/^The notification tone is now/));
    await closeInterstitial(page);
    await app.getByText('Set Ringtone', { exact: true }).waitFor();
  });
});

describe('related ringtones', () => {
  test('a related card shows its ringtone in place of this one', async () => {
    const { page } = session;
    const first = await openFirstTopRingtone(session);
    const app = appFrame(page);
    await app.getByText('View Related Ringtones').click();
    await app.getByText('Related Ringtones', { exact: true }).waitFor();
    const card = app.getByTestId('ringtone-minimal').first();
    // Read before the click, since the card gives way to the ringtone it opens.
    const cardTitle = (await card.getByTestId('card-title').textContent())!;
    await card.click();

    await app.getByTestId('header-title').filter({ hasText: cardTitle }).waitFor();
    await app.getByText('View Related Ringtones').waitFor();
    // An exact match: a percentage carried over from another ringtone would fail here.
    await expect(app.getByTestId('download-button').textContent()).resolves.toBe('Download');
    const views = (await readDevice(page)).analytics.flatMap((e) =>
      e.kind === 'screen_view' && e.screenClass === 'RingtoneActivity' ? [e.screenName] : [],
    );
    expect(views).toHaveLength(2);
    expect(views[0]).toBe(`ringtone-${first.id}-${first.title}-screen`);
    // The closing hyphen keeps ids apart: "ringtone-12-" does not match "ringtone-120-".
    expect(views[1]).not.toMatch(new RegExp(`^ringtone-${first.id}-`));

    // One Back leaves the ringtone scene: no second one was stacked.
    await phoneButton(page, 'Back').click();
    await app.getByRole('tab', { name: 'Top' }).waitFor();
    await expect(app.getByTestId('download-button').count()).resolves.toBe(0);
  });

  test('a related ringtone on the same stream starts its preview afresh', async () => {
    const { page } = session;
    type WireRingtone = { id: number; seo_title: string; streamUrl: string };
    // Fetches from the test process, not from the page, and unwraps the { data } envelope. T is
    // only asserted, never checked at run time.
    const api = async <T>(path: string): Promise<T> =>
      ((await (await fetch(session.url(`/api-v1${path}`))).json()) as { data: T }).data;
    const first = await api<WireRingtone>('/ringtones/900');
    const related = await api<WireRingtone[]>('/ringtones/900/related');
    // Both ringtones share one URL, so the audio's src cannot tell their previews apart; the test
    // goes by the played event and the time instead.
    const twin = related.find((other) => other.streamUrl === first.streamUrl);
    if (!twin) throw new Error('The catalogue has no related ringtone on the stream of 900.');
    const playedFor = (id: number) => (state: DeviceState) =>
      state.analytics.some(
        (e) => e.kind === 'event' && e.name === 'ringtone_played' && e.params.id === id,
      );

    await page.goto(session.url('/ringtone/900/lazy-pulse'));
    const app = appFrame(page);
    await app.getByTestId('download-button').waitFor({ timeout: 30_000 });
    // More than 2 s must have played to leave room for the last check, which wants a time over 1 s
    // earlier: heard at 2.3, the new preview must be seen below 1.3.
    const heard = await eventually(
      () => audio(page),
      (a) => !a.paused && a.time > 2,
    );

    await app.getByText('View Related Ringtones').click();
    await app.getByTestId('card-title').filter({ hasText: twin.seo_title }).first().click();
    await app.getByTestId('header-title').filter({ hasText: twin.seo_title }).waitFor();
    await waitForDevice(page, playedFor(twin.id));
    // Back near the start and sounding: the earlier preview only goes on towards its end.
    await eventually(
      () => audio(page),
      (a) => !a.paused && a.time < heard.time - 1,
    );
  });
});
