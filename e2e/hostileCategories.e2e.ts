// Hostile answers to the Categories tab's one request: each at a fresh launch, and the grid
// then fills from a good service, by a pull while it is empty or by the next launch.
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
import { pullDown, recordFigures } from './harness/hostileScreens';

const ANSWERS = sampleAnswers('sections', '/api-v1/subdomains', 40, 7);

let hostile: HostileSession;
/**
 * Counted from a good answer before any hostile one is served; it is the number of cards a filled
 * grid must show.
 */
let sectionCount: number;
const tally = newTally();
const shownCards = () => hostile.app.getByTestId('category-card').filter({ visible: true });

beforeAll(async () => {
  hostile = await openHostileSession('/');
  const answer = await fetch(`${hostile.session.catalogue.url}/api-v1/subdomains`);
  sectionCount = ((await answer.json()) as { data: unknown[] }).data.length;
});

afterAll(async () => {
  recordFigures('categories', tally);
  await hostile?.close();
});

/**
 * Loads the app anew, so the grid starts without what an earlier answer left on the screen.
 */
async function launchOnCategories(): Promise<void> {
  const { app, page, session } = hostile;
  await page.goto(session.url('/'));
  await app.getByTestId('header-logo').waitFor({ timeout: 20_000 });
  await app.getByRole('tab', { name: 'Categories' }).click();
  // The tab slides in before its grid can be pulled.
  await page.waitForTimeout(400);
}

async function tryOne(answer: HostileAnswer): Promise<void> {
  const { app, page } = hostile;
  const what = describeAnswer(answer);
  // Set up before the launch, because choosing the tab is what sends the request.
  await hostile.serveOnce('/api-v1/subdomains', answer);
  await launchOnCategories();
  tally.tried += 1;
  if (!(await hostile.served())) tally.stuck.push(`never asked: ${what}`);
  // The answer's own slowness is added to the eight seconds: a delayMs of 3000 with no dripMs
  // gives 11000, so a slow answer isn't counted as stuck merely for being slow.
  const waitMs = 8_000 + (answer.dripMs ?? 0) + (answer.delayMs ?? 0);
  if (!(await settled(app, waitMs))) tally.stuck.push(what);
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));

  await hostile.goodService();
  // A pull is tried only on an empty grid. If the answer still produced cards, a fresh launch has
  // to replace them.
  if ((await shownCards().count()) === 0) {
    await pullDown(page, app, 'categories-grid');
  } else {
    await launchOnCategories();
  }
  // Waiting for the last expected card proves there are enough, and the exact count then rules out
  // extras: with 12 sections it waits for index 11, and 13 cards would still fail.
  const filled = await shownCards()
    .nth(sectionCount - 1)
    .waitFor({ timeout: 10_000 })
    .then(
      async () => (await shownCards().count()) === sectionCount,
      () => false,
    );
  if (!filled) tally.notRecovered.push(what);
  // Errors are collected a second time so that those raised while recovering are also noted
  // against this answer.
  tally.pageErrors.push(...hostile.takeErrors().map((error) => `${error} after ${what}`));
}

describe('the Categories tab under hostile answers, each followed by a good one', () => {
  testInParts(
    'no page error, nothing stuck, a pull or the next launch fills the grid',
    ANSWERS,
    tally,
    tryOne,
  );
});
