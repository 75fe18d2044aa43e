/*
 * Plays a ringtone's preview and checks that it stays silent when the app is not in front, and
 * that it can be played again after its stream breaks. The tests read the app's audio element
 * directly and take the order of background and foreground from the device's log. One session
 * serves them all; each opens the home page afresh, and the catalogue's faults are cleared after
 * each test.
 */
import type { Page } from 'playwright-core';

import {
  appFrame,
  appWindow,
  openSession,
  phoneButton,
  waitForDevice,
  type DeviceState,
  type Session,
  eventually,
} from './harness';

type AudioState = { time: number; paused: boolean; src: string; error: number | null };

// HTMLMediaElement's error code for a fetch that failed after the stream had begun.
const MEDIA_ERR_NETWORK = 2;

let session: Session;

/** The preview's audio element; paused with no time while there is none. */
async function audio(page: Page): Promise<AudioState> {
  // The frame is hidden while the app is in the background, but it is still there.
  const frame = page.frame({ name: 'sv-app' }) ?? (await appWindow(page));
  // An element cannot be handed out of the page, so its state is copied into plain values. The
  // error is reduced to its code for the same reason.
  return frame.evaluate(() => {
    const element = document.querySelector('audio');
    if (!element) return { time: 0, paused: true, src: '', error: null };
    return {
      time: element.currentTime,
      paused: element.paused,
      src: element.src,
      error: element.error ? element.error.code : null,
    };
  });
}

/**
 * Gives the states in the order they were sent. Log lines that do not match add nothing to the
 * list.
 */
const appStates = (state: DeviceState) =>
  state.log.flatMap((entry) => {
    const sent = /^App state "(\w+)" sent/.exec(entry.text);
    return sent ? [sent[1]] : [];
  });

async function openFirstTopRingtone(page: Page): Promise<void> {
  await page.goto(session.url('/'));
  await appFrame(page).getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await appFrame(page).getByTestId('download-button').waitFor({ timeout: 20_000 });
}

const glyph = (page: Page, name: 'Play' | 'Pause') =>
  appFrame(page).getByRole('button', { name, exact: true });

beforeAll(async () => {
  session = await openSession('/');
});

// Faults are held by the catalogue and not by the page, so opening the page again would not remove
// them.
afterEach(() => session.control.clearFaults());

afterAll(async () => {
  await session?.close();
});

describe('the preview off screen', () => {
  test('an interstitial sends the app to the background: the preview pauses under it and stays paused', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    // The ad has to be loaded before download is pressed, because the steps below count on it
    // covering the app.
    await waitForDevice(page, (s) => s.log.some((e) => e.text.startsWith('Interstitial loaded')));
    await glyph(page, 'Pause').waitFor({ timeout: 20_000 });
    // The glyph alone does not prove sound: the time must have moved before a later pause means
    // anything.
    await eventually(
      () => audio(page),
      (a) => !a.paused && a.time > 0,
    );

    await appFrame(page).getByTestId('download-button').click();
    await waitForDevice(page, (s) => s.interstitial !== null);
    await eventually(
      () => audio(page),
      (a) => a.paused,
    );
    await appFrame(page).getByRole('button', { name: 'Close ad' }).click();
    const device = await waitForDevice(page, (s) => appStates(s).at(-1) === 'active');
    // Only the last two states count; the log may hold earlier ones from the same session.
    expect(appStates(device).slice(-2)).toEqual(['background', 'active']);

    // Nothing resumes it: the person presses play again.
    await page.waitForTimeout(500);
    expect((await audio(page)).paused).toBe(true);
    await glyph(page, 'Play').waitFor();
  });

  test('leaving while the stream still prepares: auto-play never starts in the background', async () => {
    const { page } = session;
    // The delay is set before the page opens, so that the press on Home falls within the 2.5
    // seconds in which the stream is not there yet.
    await session.control.setFault({ path: '/audio/*', delayMs: 2500 });
    await openFirstTopRingtone(page);
    await phoneButton(page, 'Home').click();
    await waitForDevice(page, (s) => s.presence === 'background');

    // The stream is prepared meanwhile, behind the launcher.
    await eventually(
      () => audio(page),
      (a) => a.src !== '' && a.time === 0,
    );
    // Four seconds exceed the delay of 2.5, so the stream has arrived and had its chance to start.
    await page.waitForTimeout(4000);
    const behind = await audio(page);
    // A time of 0 also rules out a short burst that was paused again.
    expect(behind).toMatchObject({ paused: true, time: 0 });

    await page.getByRole('button', { name: 'Return', exact: true }).click();
    await glyph(page, 'Play').waitFor({ timeout: 10_000 });
    expect((await audio(page)).paused).toBe(true);
  });

  test('after a playback error, the next press of the play glyph prepares the stream again and plays', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    // This first visit serves to learn the stream's address; the page is opened again once the
    // faults are in place.
    const { src } = await eventually(
      () => audio(page),
      (a) => a.src !== '',
    );
    // Faults are matched by path, so the host is dropped from the address.
    const streamPath = new URL(src).pathname;

    // The stream breaks after its start, and every further request for it fails.
    await session.control.setFault({ path: streamPath, dropAfterBytes: 40_000, times: 1 });
    await session.control.setFault({ path: '/audio/*', status: 500 });
    await openFirstTopRingtone(page);
    await glyph(page, 'Play').waitFor({ timeout: 30_000 });
    // The element itself failed: pressing play on it again would do nothing.
    await eventually(
      () => audio(page),
      (a) => a.paused && a.error === MEDIA_ERR_NETWORK,
      30_000,
    );

    // The faults go before the press; the new request for the stream would otherwise be answered
    // with 500 again.
    await session.control.clearFaults();
    await glyph(page, 'Play').click();
    await glyph(page, 'Pause').waitFor({ timeout: 20_000 });
    const playing = await eventually(
      () => audio(page),
      (a) => !a.paused && a.time > 0,
    );
    // Compared with the time read before: if that was 0.2, it has to pass 0.5, so a stream that
    // starts and then hangs does not count as playing.
    await eventually(
      () => audio(page),
      (a) => a.time > playing.time + 0.3,
    );
  });
});
