/*
 * Drives the app inside a page that plays the phone, and checks how app and device work together:
 * buttons, pushes, permissions, files, relaunches. Each block opens a session of its own and
 * closes it at the end. The tests inside a block share that session and run in order, and several
 * start from the screen, files or log their predecessor left. A test acts through the phone's
 * buttons, the device panel or the app's frame, then waits on the device's state and log before it
 * asserts.
 */
import type { Page } from 'playwright-core';

import {
  appFrame,
  appWindow,
  devicePanel,
  deviceLog,
  openSession,
  phoneButton,
  readDevice,
  waitForDevice,
  type Session,
  setAs,
} from './harness';
import { present } from './harness/present';

/**
 * Just the members these tests read. The catalogue's answer is cast to this shape, not checked
 * against it.
 */
type Ringtone = { id: number; title: string; seo_title: string };

/**
 * Asks the catalogue server directly, not through the app, so the expected ids and titles do not
 * depend on the code being tested. The list may hold fewer than `count` entries, which is why
 * callers pass each element through `present`.
 */
async function ringtones(session: Session, count: number): Promise<Ringtone[]> {
  const answer = await fetch(`${session.catalogue.url}/api-v1/ringtones?limit=${count}&offset=0`);
  return ((await answer.json()) as { data: Ringtone[] }).data;
}

const firstRingtone = async (session: Session) =>
  present((await ringtones(session, 1))[0], 'a ringtone in the catalogue');

const presence = (page: Page) => page.getByLabel('App presence');
const panelButton = (page: Page, name: string) =>
  devicePanel(page).getByRole('button', { name, exact: true });
/** Whether the device noted a line like `pattern` after the entry `since`. */
const logHas =
  (pattern: RegExp, since = 0) =>
  (state: { log: { id: number; text: string }[] }) =>
    state.log.some((entry) => entry.id > since && pattern.test(entry.text));
/**
 * Read this before the action whose log line is awaited: `logHas` accepts strictly greater ids, so
 * with 41 here an entry counts from 42 on. An empty log gives 0, the same as the default of
 * `since`.
 */
const lastLogId = async (page: Page) => (await readDevice(page)).log.at(-1)?.id ?? 0;

/** The ringtone screen's header shows the title once the ringtone has loaded. */
async function waitForRingtoneScreen(page: Page, ringtone: Ringtone): Promise<void> {
  // The button shows that a ringtone screen is up, and the title below that it is the right one.
  // `first()` is needed because a locator that matches several elements makes `waitFor` throw.
  await appFrame(page).getByTestId('download-button').waitFor({ timeout: 20_000 });
  await appFrame(page).getByText(ringtone.seo_title).first().waitFor();
}

async function waitForHome(page: Page): Promise<void> {
  await appFrame(page).getByRole('tab', { name: 'Top' }).waitFor({ timeout: 20_000 });
}

/**
 * Returns once the button is clicked, not once the message is delivered, so callers wait for a log
 * line afterwards.
 */
async function sendPush(page: Page, id: string): Promise<void> {
  await devicePanel(page).getByLabel('Push message id').fill(id);
  await panelButton(page, 'Send push message').click();
}

/** Whether the toast with `text` is what shows at its own centre. */
async function drawnOnTop(page: Page, text: string): Promise<boolean> {
  const frame = await appWindow(page);
  // The function runs inside the app's window and cannot see this scope, so the text goes in as an
  // argument.
  return frame.evaluate((wanted) => {
    const toast = [...document.querySelectorAll('[role="status"]')].find(
      (element) => element.textContent === wanted,
    );
    if (!(toast instanceof HTMLElement)) return false;
    // A toast lets touches through, so the hit test would pass it by: it takes them here.
    toast.style.pointerEvents = 'auto';
    const box = toast.getBoundingClientRect();
    // A box at x 100, y 600, 200 wide and 40 high is tested at (200, 620). An ad drawn over the
    // toast would be hit there instead.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    toast.style.pointerEvents = '';
    // The hit may be the toast or an element inside it, and `contains` accepts both. A point
    // outside the viewport gives null, which counts as not on top.
    return hit !== null && toast.contains(hit);
  }, text);
}

describe('hardware buttons and app state', () => {
  let session: Session;
  let ringtone: Ringtone;

  beforeAll(async () => {
    session = await openSession('/');
    ringtone = await firstRingtone(session);
    // The page's own link opens the app, as a link on a phone would.
    await session.page.goto(
      session.url(`/ringtone/${ringtone.id}/${encodeURIComponent(ringtone.title)}`),
    );
    await waitForRingtoneScreen(session.page, ringtone);
  });

  afterAll(async () => {
    // This runs even when `beforeAll` failed, and then `session` may still be unset.
    await session?.close();
  });

  test('Home and Return send background and active to the listening player', async () => {
    const { page } = session;
    const since = await lastLogId(page);
    await phoneButton(page, 'Home').click();
    await expect(presence(page).textContent()).resolves.toBe('In the background');
    await page.getByRole('button', { name: 'Open Sorvelle' }).waitFor();
    // The count must start with 1 to 9, so a state sent to 0 listeners does not pass, while 1 or
    // 12 does.
    await waitForDevice(page, logHas(/^App state "background" sent to [1-9]\d* listener/, since));

    await panelButton(page, 'Return').click();
    await expect(presence(page).textContent()).resolves.toBe('On screen');
    await waitForDevice(page, logHas(/^App state "active" sent to [1-9]\d* listener/, since));
    await appFrame(page).getByTestId('download-button').waitFor();
  });

  test("Back reaches the app's listener: it goes back a screen, then leaves from the root", async () => {
    const { page } = session;
    // Starts on the ringtone screen the previous test returned to, so one press leads to the home
    // screen.
    await phoneButton(page, 'Back').click();
    await waitForHome(page);
    let state = await readDevice(page);
    expect(state.presence).toBe('foreground');
    expect(state.log.at(-1)?.text).toMatch(/^Back pressed: handled by the app/);

    // The first press on the root scene leaves the app; the app decided so itself.
    await phoneButton(page, 'Back').click();
    state = await waitForDevice(page, (s) => s.presence === 'closed');
    // Leaving adds lines of its own to the log, so the last back press is picked out by its
    // prefix, not taken as the last entry.
    const texts = state.log.map((entry) => entry.text);
    expect(texts.filter((text) => text.startsWith('Back pressed')).at(-1)).toMatch(
      /handled by the app/,
    );
    expect(texts).toContain('The app left');
    await page.getByRole('button', { name: 'Open Sorvelle' }).waitFor();
  });
});

describe('push messages', () => {
  let session: Session;
  let list: Ringtone[];

  beforeAll(async () => {
    session = await openSession('/');
    // One ringtone for each test, so that an id left by an earlier message cannot pass for a later
    // one.
    list = await ringtones(session, 3);
    await waitForHome(session.page);
  });

  afterAll(async () => {
    await session?.close();
  });

  test('a message while the app is on screen is not handled', async () => {
    const { page } = session;
    const since = await lastLogId(page);
    await sendPush(page, String(present(list[0], 'a ringtone').id));
    // Storage is read after this line is logged: before it, an empty key would prove nothing.
    await waitForDevice(page, logHas(/in the foreground: the message is not handled/, since));
    const stored = await (
      await appWindow(page)
    ).evaluate(() => window.localStorage.getItem('@SV:notifRingtoneId'));
    expect(stored).toBeNull();
  });

  test('a message in the background reaches the handler, whose ringtone opens at the next launch', async () => {
    const { page } = session;
    const ringtone = present(list[1], 'a second ringtone');
    await phoneButton(page, 'Home').click();
    const since = await lastLogId(page);
    await sendPush(page, String(ringtone.id));
    // Relaunching before the handler has finished could come too early for the id it leaves for
    // the next launch.
    await waitForDevice(page, logHas(/^The background handler finished$/, since));
    expect(await deviceLog(page)).toContain(
      `Message {"id":"${ringtone.id}"} delivered to the background handler`,
    );

    await panelButton(page, 'Relaunch').click();
    await waitForRingtoneScreen(page, ringtone);
  });

  test('a message to the closed app wakes its code headless; the ringtone opens at launch', async () => {
    const { page } = session;
    const ringtone = present(list[2], 'a third ringtone');
    await panelButton(page, 'Close app').click();
    // The previous test logged the same "handler finished" line, which would satisfy the wait
    // below at once without this mark.
    const since = await lastLogId(page);
    await sendPush(page, String(ringtone.id));
    await waitForDevice(page, logHas(/^The app code runs headless$/, since));
    await waitForDevice(
      page,
      (s) => !s.headless && logHas(/^The background handler finished$/, since)(s),
    );

    await page.getByRole('button', { name: 'Open Sorvelle' }).click();
    await waitForRingtoneScreen(page, ringtone);
  });
});

describe('permissions and the download folder', () => {
  let session: Session;
  let ringtone: Ringtone;

  beforeAll(async () => {
    session = await openSession('/');
    ringtone = await firstRingtone(session);
    // The link ends in a fixed word, not the title, so the title awaited next does not come from
    // the address.
    await session.page.goto(session.url(`/ringtone/${ringtone.id}/tone`));
    await waitForRingtoneScreen(session.page, ringtone);
  });

  afterAll(async () => {
    await session?.close();
  });

  test('a denied storage permission reaches the download, which fails', async () => {
    const { page } = session;
    await devicePanel(page).getByRole('radio', { name: 'Deny storage permission' }).click();
    await appFrame(page).getByTestId('download-button').click();
    await appFrame(page).getByText('Error: Permission Denied').waitFor();
    expect(await deviceLog(page)).toContain('Storage permission asked: denied');
    // The next test counts on this too: it expects exactly one file after its own download.
    expect((await readDevice(page)).files).toEqual([]);
  });

  test('a granted download shows the interstitial and lands in the folder and, switched on, the browser’s downloads', async () => {
    const { page } = session;
    await devicePanel(page).getByRole('radio', { name: 'Grant storage permission' }).click();
    await devicePanel(page)
      .getByRole('radio', { name: "Save each file to the browser's downloads" })
      .click();
    // No `since` here, as the ad may have loaded at any time since the launch. It has to be ready
    // before the click to appear with the download.
    await waitForDevice(page, logHas(/^Interstitial loaded/));
    // Listening starts before the click and is awaited at the end of the test, since the event may
    // fire while the ad and the toast are being checked.
    const browserDownload = page.waitForEvent('download');
    await appFrame(page).getByTestId('download-button').click();
    // The loaded interstitial covers the app once the permission is granted.
    const ad = appFrame(page).getByRole('dialog', { name: 'Test interstitial ad' });
    await ad.waitFor();
    await appFrame(page).getByText('Download Complete').waitFor();
    // As on a phone, the toast shows above the ad.
    expect(await drawnOnTop(page, 'Download Complete')).toBe(true);
    await appFrame(page).getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'detached' });

    const { files } = await readDevice(page);
    expect(files).toHaveLength(1);
    const file = present(files[0], 'a downloaded file');
    // The dash closes the id: for ringtone 4 a file starting with "42-" does not match.
    expect(file.path).toMatch(new RegExp(`^/storage/emulated/0/Download/Sorvelle/${ringtone.id}-`));
    expect(file.size).toBeGreaterThan(1000);
    await devicePanel(page).getByRole('listitem', { name: file.name }).waitFor();
    expect((await browserDownload).suggestedFilename()).toBe(file.name);
  });

  test('a refused write-settings permission fails the set; a granted one sets the tone', async () => {
    const { page } = session;
    const panel = devicePanel(page);
    await panel.getByRole('radio', { name: 'Deny write-settings permission' }).click();
    await setAs(page, 'Set As Alarm Tone');
    await appFrame(page).getByText('Error: Permission denied').waitFor();
    expect((await readDevice(page)).tones.alarm).toBeNull();

    await panel.getByRole('radio', { name: 'Grant write-settings permission' }).click();
    await setAs(page, 'Set As Alarm Tone');
    await appFrame(page).getByText('ALARM TONE IS SET').waitFor();
    const { tones, files } = await readDevice(page);
    const file = present(files[0], 'a downloaded file');
    // Comparing the whole object also proves that the ringtone and notification tones were left
    // alone. The path is that of the file downloaded in the previous test.
    expect(tones).toEqual({ ringtone: null, notification: null, alarm: file.path });
    await expect(panel.getByLabel('Alarm tone').textContent()).resolves.toBe(file.name);
  });
});

describe('relaunch and reinstall', () => {
  let session: Session;
  beforeAll(async () => {
    session = await openSession('/');
  });
  afterAll(async () => {
    await session?.close();
  });

  /** The Auto Play switch of the app's Settings tab, once the launch `launch` shows it. */
  async function autoPlaySwitch(page: Page, launch: number) {
    // The exact launch number keeps the switch of the outgoing launch from being read while the
    // next one is still starting.
    await waitForDevice(page, (s) => s.launchCount === launch && s.presence === 'foreground');
    await appFrame(page).getByRole('tab', { name: 'Settings' }).click({ timeout: 20_000 });
    const toggle = appFrame(page).getByRole('switch', { name: 'Auto Play' });
    await toggle.waitFor();
    return toggle;
  }

  test("a relaunch keeps the app's settings; a reinstall starts without them", async () => {
    const { page } = session;
    await page.goto(session.url('/'));
    // Later launches are counted from this one: if it is 2, the relaunch is awaited as 3 and the
    // reinstall as 4.
    const first = await readDevice(page);
    const toggle = await autoPlaySwitch(page, first.launchCount);
    // Turned off because a fresh install has it on: a kept setting then differs from a default
    // one.
    await toggle.click();
    await expect(toggle.isChecked()).resolves.toBe(false);

    await panelButton(page, 'Relaunch').click();
    const relaunched = await autoPlaySwitch(page, first.launchCount + 1);
    await expect(relaunched.isChecked()).resolves.toBe(false);

    await panelButton(page, 'Reinstall').click();
    const reinstalled = await autoPlaySwitch(page, first.launchCount + 2);
    await expect(reinstalled.isChecked()).resolves.toBe(true);
  });
});
