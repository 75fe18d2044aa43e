// Moves of a person on the hostile browser tests' screens, and where their figures go.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { HostileTally } from './hostile';

/** Pulls the shown list down from near its top, as a finger would. */
export async function pullDown(
  page: Page,
  app: FrameLocator,
  testId = 'ringtone-list',
): Promise<void> {
  const lists = app.getByTestId(testId);
  let box = null;
  for (let index = 0; index < (await lists.count()) && !box; index += 1) {
    const candidate = await lists.nth(index).boundingBox();
    if (candidate && candidate.x >= 0 && candidate.x < 400) box = candidate;
  }
  if (!box) throw new Error('No list is shown');
  // A selection left by the last pull would turn this one into a drag of the selected text.
  await app.locator('body').evaluate(() => window.getSelection()?.removeAllRanges());
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

/** The figures of one hostile file, beside the other caches, for the notes of a run. */
export function recordFigures(name: string, tally: HostileTally): void {
  const dir = join(__dirname, '..', '..', '.cache', 'hostile');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${name}.json`),
    `${JSON.stringify(
      {
        tried: tally.tried,
        pageErrors: tally.pageErrors.length,
        stuck: tally.stuck.length,
        notRecovered: tally.notRecovered.length,
        finishedAt: new Date().toISOString(),
      },
      null,
      2,
    )}\n`,
  );
}

/** Back on the home screen, by the phone's Back button. */
export async function backToHome(page: Page, app: FrameLocator): Promise<void> {
  for (let press = 0; press < 3; press += 1) {
    if ((await app.getByTestId('header-logo').filter({ visible: true }).count()) > 0) return;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await app
      .getByTestId('header-logo')
      .filter({ visible: true })
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
  }
}

/** The ringtone screen shows the ringtone titled `title`, with its Download button. */
export async function ringtoneShown(app: FrameLocator, title: string): Promise<boolean> {
  return app
    .getByTestId('header-title')
    .filter({ hasText: title })
    .waitFor({ timeout: 10_000 })
    .then(() => app.getByTestId('download-button').waitFor({ timeout: 10_000 }))
    .then(
      () => true,
      () => false,
    );
}

/** The title of the first shown card once it is `expected`, or what it was when time ran out. */
export async function firstCardTitle(
  app: FrameLocator,
  expected: string,
  timeoutMs = 10_000,
): Promise<string | null> {
  const first = app.getByTestId('ringtone-card').filter({ visible: true }).first();
  const deadline = Date.now() + timeoutMs;
  let title: string | null = null;
  while (Date.now() < deadline) {
    title = await cardTitle(first, 1_000).catch(() => null);
    if (title === expected) return title;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return title;
}

/** The title a card shows. */
export async function cardTitle(card: Locator, timeoutMs = 10_000): Promise<string> {
  return (await card.getByTestId('card-title').textContent({ timeout: timeoutMs })) ?? '';
}
