// "Set As Contact Ringtone" on the simulated device: the picker, the contacts permission and
// the contact's own ringtone, seen in the device's state and its panel.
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
  setAs,
} from './harness';

let session: Session;

/**
 * Throws on an unknown name, so that a misspelt contact can't slip through as undefined compared
 * with undefined.
 */
const contact = (state: DeviceState, name: string) => {
  const found = state.contacts.find((entry) => entry.name === name);
  if (!found) throw new Error(`No contact ${name}`);
  return found;
};

beforeAll(async () => {
  session = await openSession('/');
});

afterAll(async () => {
  await session?.close();
});

/** Starts the app afresh, with no ads in the way, and opens the first ringtone of the Top list. */
async function openFirstTopRingtone(page: Page): Promise<void> {
  // A fresh load for each caller. Device snapshots are taken after this step, so that what the
  // launch itself changes isn't blamed on the set.
  await page.goto(session.url('/'));
  await devicePanel(page).getByRole('radio', { name: 'Leave ad requests unfilled' }).click();
  const app = appFrame(page);
  await app.getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await app.getByTestId('download-button').waitFor({ timeout: 20_000 });
}

/**
 * Needs a ringtone screen in front; returns once the dialog is up, so pick can follow directly.
 */
async function openPicker(page: Page): Promise<void> {
  await setAs(page, 'Set As Contact Ringtone');
  await appFrame(page).getByRole('dialog', { name: 'Choose a contact' }).waitFor();
}

async function pick(page: Page, name: string): Promise<void> {
  await appFrame(page).getByRole('button', { name, exact: true }).click();
}

async function expectIdle(page: Page): Promise<void> {
  const app = appFrame(page);
  // The label is waited for first because isEnabled looks only once and would not wait for a set
  // still running.
  await app.getByText('Set Ringtone', { exact: true }).waitFor();
  await expect(app.getByTestId('set-ringtone-button').isEnabled()).resolves.toBe(true);
}

test('a set on a contact rings with the tone, which the panel shows; a second set reuses its row', async () => {
  const { page } = session;
  await openFirstTopRingtone(page);
  await openPicker(page);
  // The picker is the system's own screen: the app is behind it until it closes.
  await expect(readDevice(page).then((s) => s.contactPicker)).resolves.not.toBeNull();
  await pick(page, 'Anna Berg');

  // Counts from zero, so this has to be the first test of the session that raises a toast.
  let device = await waitForDevice(page, (s) => toasts(s).length === 1);
  expect(toasts(device)).toEqual(['RINGTONE SET FOR ANNA BERG']);
  const [file] = device.files;
  // The name starts with digits and a hyphen: 12-tone.mp3 in that folder would match, tone.mp3
  // would not.
  expect(file?.path).toMatch(/^\/storage\/emulated\/0\/Download\/Sorvelle\/\d+-.+\.mp3$/);
  expect(device.publishedTones).toEqual([
    { uri: expect.stringMatching(/^content:\/\/media\//), name: file?.name, path: file?.path },
  ]);
  // The contact holds the content address of the published tone, not the path of the file; the
  // panel further down shows the file's name instead.
  expect(contact(device, 'Anna Berg').ringtone).toBe(device.publishedTones[0]?.uri);
  // No system default changed, so write settings were never asked for.
  expect(device.tones).toEqual({ ringtone: null, notification: null, alarm: null });
  expect(device.log.some((entry) => entry.text.startsWith('Write-settings permission'))).toBe(
    false,
  );
  await appFrame(page).getByTestId('download-hint').waitFor();
  await expectIdle(page);

  // The event carries the ringtone and nothing of the contact.
  const event = device.analytics.find(
    (entry) => entry.kind === 'event' && entry.name === 'contact_ringtone_set',
  );
  // find gives undefined when there is no such event, so its presence is checked before its
  // content.
  expect(event).toBeDefined();
  // Searching the whole event as text catches the name or the lookup address in whatever field it
  // might turn up.
  expect(JSON.stringify(event)).not.toMatch(/Anna|Berg|contacts\/lookup/);

  await expect(devicePanel(page).getByLabel('Ringtone of Anna Berg').textContent()).resolves.toBe(
    file?.name,
  );

  // The ringtone screen is still in front after the first set, so the picker can be opened again
  // without a reload.
  await openPicker(page);
  await pick(page, 'Anna Berg');
  device = await waitForDevice(page, (s) => toasts(s).length === 2);
  expect(toasts(device)[1]).toBe('RINGTONE SET FOR ANNA BERG');
  // Two sets, yet one published tone: a second row for the same file would make this 2.
  expect(device.publishedTones).toHaveLength(1);
  expect(contact(device, 'Anna Berg').ringtone).toBe(device.publishedTones[0]?.uri);
});

describe('changing nothing', () => {
  test('Back in the picker closes it with no toast, and the app is in front again', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    // Read before the picker opens, so that the toasts, contacts and files compared below differ
    // only by what opening and leaving it did.
    const before = await readDevice(page);
    await openPicker(page);
    await phoneButton(page, 'Back').click();

    const device = await waitForDevice(page, (s) => s.contactPicker === null);
    await expectIdle(page);
    expect(toasts(device)).toEqual(toasts(before));
    expect(device.contacts).toEqual(before.contacts);
    expect(device.files).toEqual(before.files);
    await expect(
      appFrame(page).getByRole('dialog', { name: 'Choose a contact' }).count(),
    ).resolves.toBe(0);
  });

  test.each([
    {
      name: 'a refused contacts permission',
      who: 'Bilal Haddad',
      // Runs after the app is open and before the snapshots are taken, so its own effects fall
      // outside the comparison.
      arrange: (page: Page) =>
        devicePanel(page).getByRole('radio', { name: 'Deny contacts permission' }).click(),
      toast: 'Error: Permission denied',
    },
    {
      name: 'a read-only contact',
      who: 'Dora (Work directory)',
      arrange: async () => undefined,
      toast: "Error: This contact's ringtone cannot be changed",
    },
  ])(
    '$name toasts its failure and leaves the contact as it was',
    async ({ who, arrange, toast }) => {
      const { page } = session;
      await openFirstTopRingtone(page);
      await arrange(page);
      const before = contact(await readDevice(page), who);
      // Earlier tests in the session may have left toasts, so the wait is for one more than now:
      // with 2 here it ends at 3.
      const toastsBefore = toasts(await readDevice(page)).length;
      await openPicker(page);
      await pick(page, who);

      const device = await waitForDevice(page, (s) => toasts(s).length === toastsBefore + 1);
      // The newest toast is the last in the list; older ones stay before it.
      expect(toasts(device).at(-1)).toBe(toast);
      // Compares the whole entry, so a change to any field of the contact fails, not only to its
      // ringtone.
      expect(contact(device, who)).toEqual(before);
      await expectIdle(page);
    },
  );
});
