import type { Browser, Page } from 'playwright-core';

import './probeTypes';
import type { ProbeMedia, ProbeRequest } from './probeTypes';
import { openBenchPage } from './session';

export type SoundRun = {
  /** The tap on the first card of the Top list to the app's audio advancing. */
  tapToSoundMs: number;
  /** The same record's request plus a bare audio element playing the same stream. */
  floorMs: number;
  /** Where the app's time goes, step by step (they add up to tapToSoundMs). */
  steps: Record<SoundStep, number>;
  /** The floor's two parts. */
  floorSteps: { requestMs: number; audioMs: number };
};

export const SOUND_STEPS = [
  'tap → record asked',
  'record asked → answered',
  'answered → player set up',
  'set up → stream asked',
  'stream asked → length known',
  'length known → play asked',
  'play asked → time advancing',
] as const;
export type SoundStep = (typeof SOUND_STEPS)[number];

const WAIT_MS = 20_000;

async function soundOf(page: Page, role: ProbeMedia['role']): Promise<ProbeMedia> {
  const handle = await page.waitForFunction(
    (wanted) =>
      window.__bench.media.find((m) => m.role === wanted && typeof m.advancedAt === 'number'),
    role,
    { timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as ProbeMedia;
}

function required(value: number | null | undefined, what: string): number {
  if (typeof value !== 'number') throw new Error(`The page never reported ${what}.`);
  return value;
}

/**
 * On the page: asks for a record (when given), then plays a bare <audio> of `src` until its
 * time advances. A query of its own keeps its stream out of any earlier one's cache.
 */
async function playBare(
  page: Page,
  role: ProbeMedia['role'],
  src: string,
  recordUrl?: string,
): Promise<{ start: number; media: ProbeMedia }> {
  const start = await page.evaluate(
    async ({ role, src, recordUrl }) => {
      const start = performance.now();
      if (recordUrl) await (await fetch(recordUrl)).json();
      const audio = document.createElement('audio');
      audio.dataset.benchRole = role;
      audio.src = `${src}${src.includes('?') ? '&' : '?'}${role}=${Date.now()}`;
      document.body.appendChild(audio);
      audio.play().catch(() => {});
      return start;
    },
    { role, src, recordUrl },
  );
  const media = await soundOf(page, role);
  await page.evaluate(() => document.querySelectorAll('audio').forEach((a) => a.pause()));
  return { start, media };
}

/**
 * Taps the first card of the app's home screen and times it to the first advancing audio
 * (auto-play is on by default); then, on the same page, times the floor: the same record
 * asked for, and a bare <audio> of the same stream played. A bare stream played once before
 * both opens the page's audio output, which only the first sound of a page waits for.
 */
export async function measureSound(browser: Browser, origin: string): Promise<SoundRun> {
  const bench = await openBenchPage(browser, `${origin}/`);
  try {
    const { page } = bench;
    await page.waitForFunction(() => typeof window.__bench.marks.firstCard === 'number', null, {
      timeout: 30_000,
    });
    const firstStream = await page.evaluate(async () => {
      const [listPage] = window.__bench.pages;
      if (!listPage) throw new Error('The app asked for no list page');
      const answer = await fetch(listPage.url);
      const [ringtone] = ((await answer.json()) as { data: { streamUrl: string }[] }).data;
      if (!ringtone) throw new Error('The first list page is empty');
      return ringtone.streamUrl;
    });
    await playBare(page, 'warm-up', firstStream);
    // The home screen settles (its other tabs' first pages) before the tap.
    await page.waitForTimeout(500);
    await page.locator('[data-testid="ringtone-card"]').first().click();
    const app = await soundOf(page, 'app');
    const { marks, ringtoneRequests } = await page.evaluate(() => window.__bench);
    const tap = required(marks.tap, 'the tap');
    const record = ringtoneRequests.find((request: ProbeRequest) => request.sentAt >= tap);
    if (!record) throw new Error('The tap asked for no ringtone.');
    const at = {
      asked: record.sentAt,
      answered: required(record.answeredAt, "the ringtone's answer"),
      setUp: required(app.addedAt, "the player's audio element"),
      streamAsked: required(app.loadstart, 'the stream being asked for'),
      lengthKnown: required(app.loadedmetadata, "the stream's length"),
      playAsked: required(app.play, 'the play request'),
      sound: required(app.advancedAt, 'the audio advancing'),
    };
    await page.evaluate(() => document.querySelectorAll('audio').forEach((a) => a.pause()));

    const floor = await playBare(page, 'floor', app.src, record.url);
    const floorRecord = (await page.evaluate(() => window.__bench.ringtoneRequests)).find(
      (request) => request.sentAt >= floor.start,
    );
    const floorAnswered = required(floorRecord?.answeredAt, "the floor's record");
    const floorSound = required(floor.media.advancedAt, 'the bare audio advancing');
    return {
      tapToSoundMs: at.sound - tap,
      floorMs: floorSound - floor.start,
      steps: {
        'tap → record asked': at.asked - tap,
        'record asked → answered': at.answered - at.asked,
        'answered → player set up': at.setUp - at.answered,
        'set up → stream asked': at.streamAsked - at.setUp,
        'stream asked → length known': at.lengthKnown - at.streamAsked,
        'length known → play asked': at.playAsked - at.lengthKnown,
        'play asked → time advancing': at.sound - at.playAsked,
      },
      floorSteps: { requestMs: floorAnswered - floor.start, audioMs: floorSound - floorAnswered },
    };
  } finally {
    await bench.close();
  }
}
