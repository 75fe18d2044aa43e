// Hostile answers to a category's Top list: each opens a category, and reopening it with a
// good service shows its list.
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
import { firstCardTitle, recordFigures } from './harness/hostileScreens';
import { present } from './harness/present';

type Section = { id: number };

const ANSWERS = sampleAnswers('list', '/api-v1/ringtones?limit=10&offset=0', 380, 4);
const SHOWN_SECTIONS = 4;

let hostile: HostileSession;
/**
 * Indexed by a section's position in the catalogue's answer, which must match the order of the
 * cards in the grid.
 */
const firstTitles: string[] = [];
const tally = newTally();
const shown = (testId: string) => hostile.app.getByTestId(testId).filter({ visible: true });

beforeAll(async () => {
  hostile = await openHostileSession('/');
  const origin = hostile.session.catalogue.url;
  const sections = (
    (await (await fetch(`${origin}/api-v1/subdomains`)).json()) as { data: Section[] }
  ).data;
  // The expected titles are fetched straight from the catalogue while it still answers well, so
  // they don't depend on what the app shows. A section without ringtones stops the setup with a
  // message naming it.
  for (const section of sections.slice(0, SHOWN_SECTIONS)) {
    const top = `${origin}/api-v1/ringtones?subdomain_id=${section.id}&limit=10&offset=0&order=downloads_count&years=7`;
    const { data } = (await (await fetch(top)).json()) as { data: { seo_title: string }[] };
    firstTitles.push(present(data[0], `a ringtone of section ${section.id}`).seo_title);
  }
  await hostile.app.getByTestId('ringtone-card').first().waitFor({ timeout: 30_000 });
  await hostile.app.getByRole('tab', { name: 'Categories' }).click();
  await shown('category-card').first().waitFor();
});

afterAll(async () => {
  recordFigures('category', tally);
  await hostile?.close();
});

/**
 * Needs a category screen on top, and returns only when the grid's cards are visible again, ready
 * for the next tap.
 */
async function closeCategory(): Promise<void> {
  await hostile.app
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .click();
  await shown('category-card').first().waitFor();
}

/**
 * Starts and ends on the Categories grid, so one page serves all the answers without a reload.
 */
async function tryOne(answer: HostileAnswer, index: number): Promise<void> {
  const { app } = hostile;
  const what = describeAnswer(answer);
  // Spreads the answers over the first four categories in turn: index 5 opens section 1, index 8
  // section 0 again.
  const section = index % SHOWN_SECTIONS;
  // Must precede the tap, since opening the category sends the request that is to meet this
  // answer.
  await hostile.serveOnce('/api-v1/ringtones', answer);
  await shown('category-card').nth(section).click();
  tally.tried += 1;
  if (!(await hostile.served())) tally.stuck.push(`never asked: ${what}`);
  const waitMs = 8_000 + (answer.dripMs ?? 0) + (answer.delayMs ?? 0);
  if (!(await settled(app, waitMs))) tally.stuck.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));

  // The good service is back before the category is closed and reopened, so the second opening is
  // the one that has to recover.
  await hostile.goodService();
  await closeCategory();
  await shown('category-card').nth(section).click();
  const expected = present(firstTitles[section], `the first title of section ${section}`);
  // The helper also returns when time runs out, with the last title it read or null, so the result
  // has to be compared again here.
  if ((await firstCardTitle(app, expected)) !== expected) {
    tally.notRecovered.push(what);
  }
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));
  // Leaves the grid showing, which the next answer's tap relies on.
  await closeCategory();
}

describe('a category screen under hostile answers, each followed by a good one', () => {
  testInParts('no page error, nothing stuck, reopening shows the list', ANSWERS, tally, tryOne);
});
