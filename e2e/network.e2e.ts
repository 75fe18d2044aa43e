// The phone loses its connection and gets it back: a list that could not be loaded fills by
// itself, with no pull.
import type { FrameLocator, Page } from 'playwright-core';

import { appFrame, devicePanel, openSession, readDevice, type Session } from './harness';

let session: Session;
let page: Page;
let app: FrameLocator;

beforeAll(async () => {
  session = await openSession('/');
  page = session.page;
  app = appFrame(page);
});

afterAll(async () => {
  await session?.close();
});

// Screens below the current one stay in the page, hidden; only what shows counts.
const shown = (testId: string) => app.getByTestId(testId).filter({ visible: true });
const networkSwitch = (name: 'Go online' | 'Go offline') =>
  devicePanel(page).getByRole('radio', { name });

test('Top fails while the phone is offline and fills when it is online again', async () => {
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });

  await networkSwitch('Go offline').click();
  expect((await readDevice(page)).online).toBe(false);
  await devicePanel(page).getByRole('button', { name: 'Relaunch', exact: true }).click();
  await app
    .getByText('Connection: The catalogue could not be reached')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20_000 });
  expect(await shown('ringtone-card').count()).toBe(0);

  await networkSwitch('Go online').click();
  await shown('ringtone-card').first().waitFor({ timeout: 20_000 });
  await expect(
    app
      .getByText('Connection: The catalogue could not be reached')
      .filter({ visible: true })
      .count(),
  ).resolves.toBe(0);
});
