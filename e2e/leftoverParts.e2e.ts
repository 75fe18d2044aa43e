// A download cut off by the end of its launch leaves its hidden part file; the next
// launch removes it, and passes over one that an earlier install left.
import type { Page } from 'playwright-core';

import {
  appFrame,
  devicePanel,
  openSession,
  phoneButton,
  readDevice,
  waitForDevice,
  type DeviceState,
  type Session,
} from './harness';

const FOLDER = '/storage/emulated/0/Download/Sorvelle';
/**
 * Matches a name such as .sorvelle-k3f9-12.part: the leading dot, a lower-case base 36 piece, then
 * digits. The anchors keep out names that merely contain this pattern.
 */
const PART = /^\.sorvelle-[0-9a-z]+-\d+\.part$/;

let session: Session;

/**
 * Both the folder and the name must fit, so finished downloads and part files elsewhere are not
 * counted.
 */
const parts = (state: DeviceState) =>
  state.files.filter((file) => file.path.startsWith(`${FOLDER}/`) && PART.test(file.name));

beforeAll(async () => {
  session = await openSession('/');
});

// A test that fails between setting the drip and clearing it would otherwise hand the slow audio
// on to the next test.
afterEach(() => session.control.clearFaults());

afterAll(async () => {
  await session?.close();
});

/** Starts a download that drips, and answers its part file once it is on the phone. */
async function startDrippingDownload(page: Page, known: string[] = []): Promise<string> {
  const app = appFrame(page);
  await app.getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await app.getByRole('button', { name: /^(Play|Pause)$/ }).waitFor({ timeout: 20_000 });
  // The fault covers every path under /audio/, so it is set only once the player shows Play or
  // Pause, and just before the download asks for its file.
  await session.control.setFault({ path: '/audio/*', dripMs: 60_000 });
  await app.getByTestId('download-button').click();
  // Part files listed in known do not count. Without this, the second call in the reinstall test
  // would be satisfied at once by the earlier install's file and answer the wrong path.
  const fresh = (s: DeviceState) => parts(s).filter((file) => !known.includes(file.path));
  const state = await waitForDevice(page, (s) => fresh(s).length > 0, 20_000);
  await session.control.clearFaults();
  const [part] = fresh(state);
  if (!part) throw new Error('No part file appeared');
  return part.path;
}

/** Waits for a launch after `launchCount` with the app on screen and its Top list drawn. */
async function launchedAfter(page: Page, launchCount: number): Promise<DeviceState> {
  // Being in the foreground is not enough, since the launch that is about to end may still be
  // there; the higher count proves that a new one has begun.
  await waitForDevice(page, (s) => s.launchCount > launchCount && s.presence === 'foreground');
  await appFrame(page).getByTestId('ringtone-card').first().waitFor({ timeout: 30_000 });
  return readDevice(page);
}

const relaunch = (page: Page) =>
  devicePanel(page).getByRole('button', { name: 'Relaunch', exact: true }).click();

/**
 * Waits for the app to be reported closed before pressing its icon, so the press starts a new
 * launch and does not race the old one's end.
 */
const openFromLauncher = async (page: Page) => {
  await waitForDevice(page, (s) => s.presence === 'closed');
  await page.getByRole('button', { name: 'Open Sorvelle' }).click();
};

describe('a part file left by a launch that ended mid-download', () => {
  test.each<[string, (page: Page) => Promise<void>]>([
    ['Relaunch', relaunch],
    [
      'Close app, then open it',
      async (page) => {
        await devicePanel(page).getByRole('button', { name: 'Close app', exact: true }).click();
        await openFromLauncher(page);
      },
    ],
    [
      'Back twice, then open it',
      async (page) => {
        await phoneButton(page, 'Back').click();
        // The first Back leads from the ringtone screen to the home tabs. Waiting for the Top tab
        // makes sure the second Back acts there, where it closes the app.
        await appFrame(page).getByRole('tab', { name: 'Top' }).waitFor();
        await phoneButton(page, 'Back').click();
        await openFromLauncher(page);
      },
    ],
  ])('is removed by the next launch: %s', async (_case, endLaunch) => {
    const { page } = session;
    await page.goto(session.url('/'));
    await page.evaluate('window.__sorvelleDevice.setAdsFill(false)');
    const part = await startDrippingDownload(page);
    // Read before the launch is ended; read afterwards, the count might already include the new
    // launch, and launchedAfter would wait for one more.
    const { launchCount } = await readDevice(page);

    await endLaunch(page);
    await launchedAfter(page, launchCount);
    // A timeout becomes null, so the check below fails with the paths still lying there, which
    // says more than a timeout message.
    const swept = await waitForDevice(page, (s) => parts(s).length === 0, 20_000).catch(() => null);
    expect(swept ? [] : parts(await readDevice(page)).map((file) => file.path)).toEqual([]);
    expect((await readDevice(page)).files.map((file) => file.path)).not.toContain(part);
  });

  test("is passed over when an earlier install left it; this install's own still go", async () => {
    const { page } = session;
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(session.url('/'));
    await page.evaluate('window.__sorvelleDevice.setAdsFill(false)');
    const earlier = await startDrippingDownload(page);
    const first = await readDevice(page);

    await devicePanel(page).getByRole('button', { name: 'Reinstall', exact: true }).click();
    // The relaunch below has to be counted from here: against the count from before the reinstall,
    // the reinstall's own launch would already pass as the new one.
    const reinstalled = await launchedAfter(page, first.launchCount);
    // Its own part from this install, cut off by a relaunch.
    const own = await startDrippingDownload(page, [earlier]);
    await relaunch(page);
    await launchedAfter(page, reinstalled.launchCount);

    // Two part files exist by now, so a single one left is the sign that the sweep has run. The
    // count does not tell which one stayed, hence the check of its path below.
    const swept = await waitForDevice(page, (s) => parts(s).length === 1, 20_000).catch(() => null);
    const left = parts(swept ?? (await readDevice(page))).map((file) => file.path);
    expect(left).toEqual([earlier]);
    expect(left).not.toContain(own);
    expect(pageErrors).toEqual([]);
    // The app goes on as ever: a download completes.
    await appFrame(page).getByTestId('ringtone-card').first().click();
    await appFrame(page).getByTestId('download-button').click();
    await waitForDevice(
      page,
      (s) => s.log.some((entry) => entry.text === 'Toast (short): Download Complete'),
      30_000,
    );
  }, 180_000);
});
