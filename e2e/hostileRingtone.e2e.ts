// Hostile answers to the one-ringtone request: each opens the ringtone screen from a card, and
// a good service then shows the ringtone, by "Try again" on a failure or by opening it again.
import {
  describeAnswer,
  newTally,
  openHostileSession,
  playerPreparing,
  sampleAnswers,
  settled,
  testInParts,
  type HostileAnswer,
  type HostileSession,
} from './harness/hostile';
import { backToHome, cardTitle, recordFigures, ringtoneShown } from './harness/hostileScreens';

const ANSWERS = sampleAnswers('one', '/api-v1/ringtones/5', 130, 2);

let hostile: HostileSession;
const tally = newTally();

beforeAll(async () => {
  hostile = await openHostileSession('/');
  await hostile.app.getByTestId('ringtone-card').first().waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  recordFigures('ringtone', tally);
  await hostile?.close();
});

async function tryOne(answer: HostileAnswer, index: number): Promise<void> {
  const { app, page } = hostile;
  const what = describeAnswer(answer);
  const card = app.getByTestId('ringtone-card').nth(index % 6);
  const title = await cardTitle(card);
  await hostile.serveOnce('/api-v1/ringtones/*', answer);
  await card.click();
  tally.tried += 1;
  if (!(await hostile.served())) tally.stuck.push(`never asked: ${what}`);
  const waitMs = 8_000 + (answer.dripMs ?? 0) + (answer.delayMs ?? 0);
  if (!(await settled(app, waitMs))) tally.stuck.push(what);
  // A stream that cannot be played ends in the play glyph, never in a spinner for good.
  if (await playerPreparing(app, 3_000)) tally.stuck.push(`player still preparing: ${what}`);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));

  await hostile.goodService();
  const tryAgain = app.getByRole('button', { name: 'Try again' });
  if ((await tryAgain.count()) > 0) {
    await tryAgain.click();
  } else {
    // The odd answer made a ringtone of some kind: opening the card again shows the real one.
    await backToHome(page, app);
    await card.click();
  }
  if (!(await ringtoneShown(app, title))) tally.notRecovered.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));
  await backToHome(page, app);
}

describe('the ringtone screen under hostile answers, each followed by a good one', () => {
  testInParts(
    'no page error, nothing stuck, "Try again" or reopening recovers',
    ANSWERS,
    tally,
    tryOne,
  );
});
