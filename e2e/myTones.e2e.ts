// My Tones on the simulated device: what the person keeps survives a relaunch, works with
// the network cut, and the tone the phone uses is marked and guarded.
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
  toasts,
  runToneAction,
  setAs,
} from './harness';

const FOLDER = '/storage/emulated/0/Download/Sorvelle';
// Every answer of the catalogue and every stream: the connection is refused.
const NETWORK_CUT = ['/api-v1/*', '/audio/*'];

let session: Session;

beforeAll(async () => {
  session = await openSession('/');
});

afterAll(async () => {
  await session?.close();
});

beforeEach(async () => {
  await session.control.clearFaults();
  // A fresh phone and app for each road: the device lives in the page, the store in its
  // origin, emptied before the app reads it.
  await session.page.goto(session.url('/?frame=0'));
  await session.page.evaluate(() => window.localStorage.clear());
  await session.page.goto(session.url('/'));
  await session.page.evaluate(() => {
    window.__sorvelleDevice?.setAdsFill(false);
  });
  await waitForHome(session.page);
});

// The home tabs' scenes stay in the page: look inside My Tones alone.
const myTones = (page: Page) => appFrame(page).getByTestId('my-tones');

const panelButton = (page: Page, name: string) =>
  devicePanel(page).getByRole('button', { name, exact: true });

const events = (state: DeviceState, name: string) =>
  state.analytics.filter((entry) => entry.kind === 'event' && entry.name === name);

async function waitForHome(page: Page): Promise<void> {
  await appFrame(page).getByRole('tab', { name: 'Top' }).waitFor({ timeout: 30_000 });
}

async function cutNetwork(): Promise<void> {
  for (const path of NETWORK_CUT) {
    await session.control.setFault({ path, dropAfterBytes: 0, dropWith: 'reset' });
  }
}

/** Opens the first ringtone of the Top list; answers its title as the screen shows it. */
async function openFirstRingtone(page: Page): Promise<string> {
  const app = appFrame(page);
  await app.getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await app.getByTestId('download-button').waitFor({ timeout: 30_000 });
  return (await app.getByTestId('ringtone-title').textContent()) ?? '';
}

async function backToMyTones(page: Page): Promise<void> {
  const app = appFrame(page);
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await app.getByRole('tab', { name: 'My Tones' }).click();
  await app.getByTestId('my-tones').waitFor();
}

/** The My Tones section a card with this title sits in, read from the page's order. */
async function sectionsOf(page: Page, title: string): Promise<string[]> {
  const list = appFrame(page).getByTestId('my-tones');
  return list.evaluate((root, wanted) => {
    const found: string[] = [];
    let section = '';
    const walk = (node: Element) => {
      // A heading is an h1…h6 element, or any element with the heading role.
      const heading = /^H[1-6]$/.test(node.tagName) || node.getAttribute('role') === 'heading';
      if (heading) section = node.textContent ?? '';
      if (node.getAttribute('data-testid') === 'card-title' && node.textContent === wanted) {
        found.push(section);
      }
      for (const child of Array.from(node.children)) walk(child);
    };
    walk(root);
    return found;
  }, title);
}

describe('My Tones', () => {
  test('a favourite survives a relaunch, with the whole record shown', async () => {
    const { page } = session;
    const app = appFrame(page);
    const title = await openFirstRingtone(page);
    const heart = app.getByRole('button', { name: 'Favourite' });
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await waitForDevice(page, (s) => events(s, 'favourite_added').length === 1);
    expect(await heart.getAttribute('aria-pressed')).toBe('true');

    await phoneButton(page, 'Home').click();
    await panelButton(page, 'Relaunch').click();
    await waitForHome(page);
    await app.getByRole('tab', { name: 'My Tones' }).click();
    await app.getByTestId('my-tones').waitFor();
    expect(await sectionsOf(page, title)).toEqual(['Favourites', 'Recently Opened']);

    // Out of the catalogue's reach, the kept record still opens, the heart still on.
    await cutNetwork();
    await myTones(page).getByTestId('card-title').filter({ hasText: title }).first().click();
    await app.getByTestId('kept-notice').waitFor({ timeout: 30_000 });
    expect(await app.getByTestId('ringtone-title').textContent()).toBe(title);
    await heart.click();
    await waitForDevice(page, (s) => events(s, 'favourite_removed').length === 1);
    const [removed] = events(await readDevice(page), 'favourite_removed');
    // The ringtone's record, as the other events carry it.
    expect(removed?.kind === 'event' && removed.params.seo_title).toBe(title);
  });

  test('a downloaded tone plays and sets with the network cut, without a second download', async () => {
    const { page } = session;
    const app = appFrame(page);
    const title = await openFirstRingtone(page);
    expect(await runToneAction(page, 'download')).toBe('Download Complete');
    const [file] = (await readDevice(page)).files.filter((f) => f.path.startsWith(`${FOLDER}/`));
    if (!file) throw new Error('The download wrote no file');

    await cutNetwork();
    await backToMyTones(page);
    expect(await sectionsOf(page, title)).toEqual(['Downloaded', 'Recently Opened']);
    await session.control.forgetRequests();
    await myTones(page).getByTestId('card-title').filter({ hasText: title }).first().click();
    await app.getByTestId('kept-notice').waitFor({ timeout: 30_000 });

    // The preview plays the stored bytes (auto-play is on, as on a fresh install).
    await app.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 30_000 });
    const source = await app
      .locator('audio[data-qeld-player="preview"]')
      .evaluate((audio: HTMLAudioElement) => audio.src);
    expect(source).toMatch(/^blob:/);

    expect(await runToneAction(page, 'set')).toBe('RINGTONE IS SET');
    const state = await readDevice(page);
    expect(state.tones.ringtone).toBe(file.path);
    expect(state.files.filter((f) => f.path.startsWith(`${FOLDER}/`))).toEqual([file]);
    const asked = (await session.control.requests()).map((request) => request.url);
    expect(asked.filter((url) => url.startsWith('/audio/'))).toEqual([]);
  });

  test('a favourite the full store refuses: the heart goes back and the person is told', async () => {
    const { page } = session;
    const app = appFrame(page);
    await openFirstRingtone(page);
    // The app frame shares the page's origin, so its localStorage is this one: filled to
    // the quota, it refuses the next write.
    await page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      for (let n = 0; chunk.length > 0; n += 1) {
        try {
          window.localStorage.setItem(`filler-${n}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    const heart = app.getByRole('button', { name: 'Favourite' });
    await heart.click();
    const device = await waitForDevice(page, (s) =>
      toasts(s).some((text) => text.startsWith('Could not save your favourite')),
    );
    expect(toasts(device)).toContain(
      "Could not save your favourite: the phone's storage is full. Free some space, then try again.",
    );
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    expect(events(device, 'favourite_added')).toEqual([]);
  });

  test("a contact's ringtone is marked, and Delete names the contact", async () => {
    const { page } = session;
    const app = appFrame(page);
    await openFirstRingtone(page);
    await setAs(page, 'Set As Contact Ringtone');
    await app.getByRole('dialog', { name: 'Choose a contact' }).waitFor();
    await app.getByRole('button', { name: 'Anna Berg', exact: true }).click();
    await waitForDevice(page, (s) => toasts(s).includes('RINGTONE SET FOR ANNA BERG'));
    await app.getByTestId('tone-marks').getByText("Anna Berg's ringtone").waitFor();

    await app.getByRole('button', { name: 'Delete From Phone' }).click();
    const dialog = app.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'Anna Berg rings with this tone. Delete it anyway? Anna Berg will ring with your default ringtone.',
    );
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await waitForDevice(page, (s) => toasts(s).includes('TONE DELETED'));
    await app.getByTestId('tone-marks').waitFor({ state: 'detached' });
  });

  test('deleting the tone in use asks first, and the phone goes back to its default', async () => {
    const { page } = session;
    const app = appFrame(page);
    await openFirstRingtone(page);
    expect(await runToneAction(page, 'set')).toBe('RINGTONE IS SET');
    // The screen's own mark; home's cards under it carry it too.
    const mark = app.getByTestId('tone-marks').getByText('Your ringtone');
    await mark.waitFor();
    await app.getByTestId('download-hint').waitFor();

    await app.getByRole('button', { name: 'Delete From Phone' }).click();
    const dialog = app.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'This is your ringtone. Delete it anyway? Your phone will go back to its default tone.',
    );
    // Cancel keeps everything as it was.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await readDevice(page)).tones.ringtone).not.toBeNull();

    await app.getByRole('button', { name: 'Delete From Phone' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    const after = await waitForDevice(page, (s) => toasts(s).includes('TONE DELETED'));
    expect(after.tones.ringtone).toBeNull();
    expect(after.files.filter((f) => f.path.startsWith(`${FOLDER}/`))).toEqual([]);
    expect(events(after, 'tone_deleted')).toHaveLength(1);
    await app.getByRole('button', { name: 'Delete From Phone' }).waitFor({ state: 'detached' });
    expect(await mark.count()).toBe(0);
    // The hint of the set named the file: it goes with it.
    expect(await app.getByTestId('download-hint').count()).toBe(0);
  });

  test("a file of the person's own is named with its mark, and deleted after asking", async () => {
    const { page } = session;
    const app = appFrame(page);
    // A file the app never wrote, made the phone's ringtone in the system settings.
    const path = await page.evaluate((folder) => {
      const device = window.__sorvelleDevice;
      if (!device) throw new Error('This page has no simulated device');
      const file = `${folder}/My recording.mp3`;
      device.writeFile(file, new Uint8Array([0xff, 0xfb, 0x90, 0x64]));
      device.setSystemTone('ringtone', file);
      return file;
    }, FOLDER);
    await phoneButton(page, 'Home').click();
    await panelButton(page, 'Relaunch').click();
    await waitForHome(page);
    await app.getByRole('tab', { name: 'My Tones' }).click();

    // One stop for a reader, the mark in its name; Delete names the file it removes.
    const card = myTones(page).getByRole('group', {
      name: 'My recording.mp3, In Download/Sorvelle, Your ringtone',
      exact: true,
    });
    await card.waitFor();
    const remove = myTones(page).getByRole('button', { name: 'Delete My recording.mp3' });
    await remove.click();
    const dialog = app.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'This is your ringtone. Delete it anyway? Your phone will go back to its default tone.',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await readDevice(page)).tones.ringtone).toBe(path);

    await remove.click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    const after = await waitForDevice(page, (s) => toasts(s).includes('TONE DELETED'));
    expect(after.tones.ringtone).toBeNull();
    expect(after.files.map((file) => file.path)).not.toContain(path);
    await card.waitFor({ state: 'detached' });
    expect(await myTones(page).getByTestId('file-card').count()).toBe(0);
    // Its name is the person's own: the event goes without it.
    expect(
      events(after, 'tone_deleted').map((event) => event.kind === 'event' && event.params),
    ).toEqual([{}]);
  });

  test("a file an earlier install left goes only on Allow in the system's own dialog", async () => {
    const { page } = session;
    const app = appFrame(page);
    const path = await page.evaluate((folder) => {
      const file = `${folder}/Old install.mp3`;
      window.__sorvelleDevice?.writeFile(file, new Uint8Array([0xff, 0xfb, 0x90, 0x64]));
      return file;
    }, FOLDER);
    // After a reinstall the file is the earlier install's: Android 11 lets no app remove it.
    await panelButton(page, 'Reinstall').click();
    await waitForHome(page);
    await app.getByRole('tab', { name: 'My Tones' }).click();
    const card = myTones(page).getByRole('group', {
      name: 'Old install.mp3, In Download/Sorvelle',
      exact: true,
    });
    await card.waitFor();
    const remove = myTones(page).getByRole('button', { name: 'Delete Old install.mp3' });
    const dialog = app.getByRole('alertdialog', {
      name: 'Allow Sorvelle to delete this audio file?',
    });

    // Deny: nothing changes, and nothing is said.
    await remove.click();
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Old install.mp3');
    expect((await readDevice(page)).deleteRequest?.path).toBe(path);
    // The dialog is not cancelable: Back leaves it on the screen.
    await phoneButton(page, 'Back').click();
    expect((await readDevice(page)).deleteRequest).not.toBeNull();
    await dialog.getByRole('button', { name: 'Deny' }).click();
    await dialog.waitFor({ state: 'detached' });
    const denied = await readDevice(page);
    expect(denied.files.map((file) => file.path)).toContain(path);
    expect(toasts(denied)).toEqual([]);
    expect(events(denied, 'tone_deleted')).toEqual([]);
    expect(await card.count()).toBe(1);

    // Allow: the system deletes it, and the app says so as for its own.
    await remove.click();
    await dialog.getByRole('button', { name: 'Allow' }).click();
    const after = await waitForDevice(page, (s) => toasts(s).includes('TONE DELETED'));
    expect(after.files.map((file) => file.path)).not.toContain(path);
    expect(events(after, 'tone_deleted')).toHaveLength(1);
    await card.waitFor({ state: 'detached' });
  });

  test('the mark follows a tone changed in the system settings while the app was away', async () => {
    const { page } = session;
    const title = await openFirstRingtone(page);
    expect(await runToneAction(page, 'set')).toBe('RINGTONE IS SET');
    await backToMyTones(page);
    const card = myTones(page).getByTestId('ringtone-card').filter({ hasText: title }).first();
    await card.getByText('Your ringtone').waitFor();

    await phoneButton(page, 'Home').click();
    await panelButton(page, 'System default for calls').click();
    expect((await readDevice(page)).tones.ringtone).toBeNull();
    await panelButton(page, 'Return').click();
    await card.getByText('Your ringtone').waitFor({ state: 'detached', timeout: 15_000 });
  });
});
