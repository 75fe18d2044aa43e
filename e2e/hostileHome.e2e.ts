// Hostile answers to the home screen's Top list, one per pull, each followed by a good pull.
import {
  describeAnswer,
  newTally,
  openHostileSession,
  sampleAnswers,
  settled,
  testInParts,
  type HostileAnswer,
  type HostileSession,
} from './harness/hostile';
import { cardTitle, pullDown, recordFigures } from './harness/hostileScreens';

const ANSWERS = sampleAnswers('list', '/api-v1/ringtones?limit=10&offset=0', 100, 1);

let hostile: HostileSession;
let firstTitle: string;
const tally = newTally();

beforeAll(async () => {
  hostile = await openHostileSession('/');
  const first = hostile.app.getByTestId('ringtone-card').first();
  await first.waitFor({ timeout: 30_000 });
  // This title, read while the service is still good, is the yardstick by which tryOne judges each
  // recovery.
  firstTitle = await cardTitle(first);
});

afterAll(async () => {
  recordFigures('home', tally);
  // If openHostileSession rejected, hostile is still unset, and the optional call keeps this hook
  // from throwing on top of that failure.
  await hostile?.close();
});

async function tryOne(answer: HostileAnswer): Promise<void> {
  const { app, page } = hostile;
  const what = describeAnswer(answer);
  await hostile.serveOnce('/api-v1/ringtones', answer);
  await pullDown(page, app);
  tally.tried += 1;
  if (!(await hostile.served())) tally.stuck.push(`never asked: ${what}`);
  // The allowance grows with the slowness the answer itself brings, so slow is not taken for
  // stuck: a dripMs of 2000 with no delayMs gives 10000 ms.
  const waitMs = 8_000 + (answer.dripMs ?? 0) + (answer.delayMs ?? 0);
  if (!(await settled(app, waitMs))) tally.stuck.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));

  await hostile.goodService();
  await pullDown(page, app);
  const first = app.getByTestId('ringtone-card').first();
  // Recovered means settled and showing the same first title as at the start. A card that never
  // comes turns into null, which equals no title, so the miss is tallied and the run goes on to
  // the next answer.
  const recovered =
    (await settled(app, 10_000)) &&
    (await first
      .waitFor({ timeout: 10_000 })
      .then(() => cardTitle(first))
      .catch(() => null)) === firstTitle;
  if (!recovered) tally.notRecovered.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));
}

describe('the Top list under hostile answers, each followed by a good one', () => {
  testInParts('no page error, nothing stuck, a pull recovers', ANSWERS, tally, tryOne);
});
