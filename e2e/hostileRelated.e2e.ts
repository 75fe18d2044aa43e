// Hostile answers to the related list: each reveals the section of a good ringtone, and a good
// service shows the related cards once the ringtone is opened again.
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
import { backToHome, cardTitle, recordFigures, ringtoneShown } from './harness/hostileScreens';

const ANSWERS = sampleAnswers('list', '/api-v1/ringtones/5/related', 150, 5);

let hostile: HostileSession;
const tally = newTally();

beforeAll(async () => {
  hostile = await openHostileSession('/');
  await hostile.app.getByTestId('ringtone-card').first().waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  recordFigures('related', tally);
  await hostile?.close();
});

/**
 * Both locators are functions because hostile is only assigned in beforeAll; built at module load,
 * they would read an unset variable.
 */
const heading = () => hostile.app.getByRole('heading', { name: 'Related Ringtones' });
const revealButton = () => hostile.app.getByRole('button', { name: 'View Related Ringtones' });

/**
 * The title has to be read before the click, while the card is still on screen, so that the opened
 * screen can be held against it.
 */
async function openCard(index: number): Promise<boolean> {
  const card = hostile.app.getByTestId('ringtone-card').nth(index);
  const title = await cardTitle(card);
  await card.click();
  return ringtoneShown(hostile.app, title);
}

async function tryOne(answer: HostileAnswer, index: number): Promise<void> {
  const { app, page } = hostile;
  const what = describeAnswer(answer);
  // Rounds rotate over the first six cards: index 5 opens the sixth card, index 6 the first again.
  const card = index % 6;
  if (!(await openCard(card))) tally.notRecovered.push(`ringtone did not open before ${what}`);
  await revealButton().waitFor({ timeout: 10_000 });
  // Only the related request is left to come under this prefix.
  await hostile.serveOnce('/api-v1/ringtones/*', answer);
  await revealButton().click();
  tally.tried += 1;
  if (!(await hostile.served())) tally.stuck.push(`never asked: ${what}`);
  const waitMs = 8_000 + (answer.dripMs ?? 0) + (answer.delayMs ?? 0);
  // Either outcome becomes a boolean, so a heading that never appears is tallied below and the
  // recovery half still runs.
  const revealed = await heading()
    .waitFor({ timeout: waitMs })
    .then(
      () => true,
      () => false,
    );
  // The heading has already used up the long wait, so settling gets only 2 seconds more, and is
  // not asked about at all when the heading never came.
  if (!revealed || !(await settled(app, 2_000))) tally.stuck.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));

  // The service has to be good before the same card is opened again, as that second visit is what
  // fetches the ringtone and its related list anew.
  await hostile.goodService();
  await backToHome(page, app);
  await openCard(card);
  await revealButton().click();
  // The heading alone does not prove recovery: at least one related card must follow it. Each of
  // the two waits has its own 10 seconds.
  const related = await app
    .getByRole('heading', { name: 'Related Ringtones' })
    .waitFor({ timeout: 10_000 })
    .then(() => app.getByTestId('ringtone-minimal').first().waitFor({ timeout: 10_000 }))
    .then(
      () => true,
      () => false,
    );
  if (!related) tally.notRecovered.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));
  // The next round starts by looking for a card on the home screen, so each round has to end
  // there.
  await backToHome(page, app);
}

describe('the related list under hostile answers, each followed by a good one', () => {
  testInParts(
    'no page error, nothing stuck, reopening shows related cards',
    ANSWERS,
    tally,
    tryOne,
  );
});
