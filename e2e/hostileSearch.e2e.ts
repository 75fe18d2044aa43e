// Hostile answers to search, one per text typed, each followed by a good search.
import {
  describeAnswer,
  MARKUP_AND_CONTROLS,
  newTally,
  openHostileSession,
  sampleAnswers,
  settled,
  testInParts,
  type HostileAnswer,
  type HostileSession,
} from './harness/hostile';
import { firstCardTitle, recordFigures } from './harness/hostileScreens';
import { present } from './harness/present';

const ANSWERS = sampleAnswers('list', '/api-v1/search/bell', 120, 3);
const GOOD_TEXT = 'bell';

let hostile: HostileSession;
let goodFirst: string;
const tally = newTally();
/**
 * Looked up on each call, since hostile has no value until beforeAll has run.
 */
const field = () => hostile.app.getByPlaceholder('Search Ringtones...');

beforeAll(async () => {
  hostile = await openHostileSession('/');
  // Asks the catalogue directly, not through the app, which gives a reference title that does not
  // depend on the screen under test.
  const answer = await fetch(
    `${hostile.session.catalogue.url}/api-v1/search/${GOOD_TEXT}?limit=10&offset=0`,
  );
  const [first] = ((await answer.json()) as { data: { seo_title: string }[] }).data;
  goodFirst = present(first, `a ringtone found by ${GOOD_TEXT}`).seo_title;
  await hostile.app.getByTestId('ringtone-card').first().waitFor({ timeout: 30_000 });
  await hostile.app.getByRole('button', { name: 'Search', exact: true }).click();
  await field().waitFor();
});

afterAll(async () => {
  recordFigures('search', tally);
  await hostile?.close();
});

/**
 * The index leads the typed text, so two rounds that share an entry of MARKUP_AND_CONTROLS still
 * search for different texts.
 */
async function tryOne(answer: HostileAnswer, index: number): Promise<void> {
  const { app } = hostile;
  // Texts with markup, controls and lone surrogates, never blank, each new.
  const text = `${index} ${MARKUP_AND_CONTROLS[index % MARKUP_AND_CONTROLS.length]}`;
  // JSON.stringify writes control characters and lone surrogates as escapes, which keeps the
  // tallied line readable.
  const what = `${JSON.stringify(text)} → ${describeAnswer(answer)}`;
  await hostile.serveOnce('/api-v1/search/*', answer);
  await field().fill(text);
  tally.tried += 1;
  if (!(await hostile.served())) tally.stuck.push(`never asked: ${what}`);
  const waitMs = 8_000 + (answer.dripMs ?? 0) + (answer.delayMs ?? 0);
  if (!(await settled(app, waitMs))) tally.stuck.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));

  await hostile.goodService();
  // fill replaces the whole field. The hostile text starts with a digit and so is never equal to
  // GOOD_TEXT, which means the same good word is a real change of the field in every round.
  await field().fill(GOOD_TEXT);
  // Recovery is judged by the first card alone, against the title the catalogue gave before any
  // hostile answer.
  if ((await firstCardTitle(app, goodFirst)) !== goodFirst) tally.notRecovered.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));
}

describe('search under hostile answers, each followed by a good one', () => {
  testInParts(
    'no page error, nothing stuck, the next search shows its results',
    ANSWERS,
    tally,
    tryOne,
  );
});
