// Hostile answers to a download of the audio: each download ends with a toast and an idle
// button, and the next download with a good service completes.
import {
  describeAnswer,
  newTally,
  openHostileSession,
  sampleAnswers,
  testInParts,
  type HostileAnswer,
  type HostileSession,
} from './harness/hostile';
import { readDevice, waitForDevice, type DeviceState } from './harness';
import { cardTitle, recordFigures, ringtoneShown } from './harness/hostileScreens';

const ANSWERS = sampleAnswers('one', '/audio/1.mp3', 150, 6);

let hostile: HostileSession;
const tally = newTally();

/** The toasts of the device's log with their entry ids: the log keeps its last entries only. */
const toasts = (state: DeviceState) =>
  state.log.flatMap((entry) => {
    const toast = /^Toast \((?:short|long)\): (.*)$/.exec(entry.text);
    return toast ? [{ id: entry.id, text: toast[1] }] : [];
  });

const lastEntryId = (state: DeviceState) => state.log.at(-1)?.id ?? -1;

beforeAll(async () => {
  hostile = await openHostileSession('/');
  const { app } = hostile;
  const card = app.getByTestId('ringtone-card').first();
  await card.waitFor({ timeout: 30_000 });
  const title = await cardTitle(card);
  await card.click();
  await ringtoneShown(app, title);
  // Once the preview plays, its stream is loaded: the faults meet the downloads only.
  await app.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 20_000 });
  await app.getByRole('button', { name: 'Pause' }).click();
});

afterAll(async () => {
  recordFigures('download', tally);
  await hostile?.close();
});

/** The interstitial shows once per ringtone, over the app, when a download starts. */
async function closeAd(): Promise<void> {
  const close = hostile.app.getByRole('button', { name: 'Close ad' });
  if ((await close.count()) > 0) await close.click();
}

/** Presses Download and waits for its toast and an idle button; the toast, or null if stuck. */
async function download(waitMs: number): Promise<string | null> {
  const { app, page } = hostile;
  const before = lastEntryId(await readDevice(page));
  await closeAd();
  await app.getByTestId('download-button').click();
  await closeAd();
  const newToast = (state: DeviceState) => toasts(state).find((toast) => toast.id > before);
  const state = await waitForDevice(page, (s) => newToast(s) !== undefined, waitMs).catch(
    () => null,
  );
  if (!state) return null;
  const idle = await app
    .getByTestId('download-button')
    .isEnabled({ timeout: 5_000 })
    .catch(() => false);
  return idle ? (newToast(state)?.text ?? null) : null;
}

async function tryOne(answer: HostileAnswer): Promise<void> {
  const what = describeAnswer(answer);
  await hostile.serveOnce('/audio/*', answer);
  const waitMs = 15_000 + (answer.dripMs ?? 0) + (answer.delayMs ?? 0);
  const toast = await download(waitMs);
  tally.tried += 1;
  if (!(await hostile.served(1_000))) tally.stuck.push(`never asked: ${what}`);
  if (toast === null) tally.stuck.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));

  await hostile.goodService();
  if ((await download(15_000)) !== 'Download Complete') tally.notRecovered.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));
}

describe('downloads under hostile answers, each followed by a good one', () => {
  testInParts(
    'no page error, a toast and an idle button each time, then a good download',
    ANSWERS,
    tally,
    tryOne,
  );
});
