/*
 * Exercises the web version of the settings module against a simulated device: a test acts through
 * the module, then reads the device to see what changed. Each test gets a new device, but the
 * module is one instance that outlives them all, so its permission flag must be set again every
 * time. Calls that open a dialog or a picker stay pending until the test answers on the device, so
 * they are started first, answered next and awaited last.
 */
import { createDevice, installDevice, type SimulatedDevice } from '@web/device';

import { NO_MEDIA_ENTRY } from './QeldAndroidSystemSettings.types';
import { QeldAndroidSystemSettings } from './QeldAndroidSystemSettings.web';

let device: SimulatedDevice;
const FILE = '/storage/emulated/0/Download/Sorvelle/12-Song.mp3';

/**
 * The flags stand in the order ringtone, notification, alarm; the title and label are fixed
 * because the web version ignores both.
 */
const setAs = (path: string, flags: [boolean, boolean, boolean]) =>
  QeldAndroidSystemSettings.setRingtone(path, 'Song', 'audio/*', 'sorvelle.app', ...flags);

beforeEach(async () => {
  device = installDevice(createDevice());
  device.writeFile(FILE, new Uint8Array([1, 2, 3]));
  // setRingtone refuses until this call has succeeded. Repeating it also undoes the refusal that
  // an earlier test may have left in the shared module.
  await QeldAndroidSystemSettings.requestSettingsPermission();
});

describe('requestSettingsPermission', () => {
  test('completes when the device grants writing the settings', async () => {
    await expect(QeldAndroidSystemSettings.requestSettingsPermission()).resolves.toBeUndefined();
  });

  // The flag is true from the setup, so this shows that a refused request overwrites it: the later
  // set fails before it gets to the device.
  test('fails when the device refuses, and no tone can be set afterwards', async () => {
    device.setPermissionAnswer('writeSettings', false);
    await expect(QeldAndroidSystemSettings.requestSettingsPermission()).rejects.toThrow();
    await expect(setAs(FILE, [true, false, false])).rejects.toThrow();
    expect(device.getSystemTones().ringtone).toBeNull();
  });
});

describe('setRingtone', () => {
  test.each([
    ['ringtone', [true, false, false]],
    ['notification', [false, true, false]],
    ['alarm', [false, false, true]],
  ] as const)('makes the file the %s tone and leaves the others', async (kind, flags) => {
    await setAs(FILE, [...flags]);
    // The computed key comes last and overrides one of the three nulls: for alarm, the expected
    // object is null, null, FILE.
    expect(device.getSystemTones()).toEqual({
      ringtone: null,
      notification: null,
      alarm: null,
      [kind]: FILE,
    });
  });

  // Each row breaks one half of the path check: the first path is in the download folder but was
  // never written, the second is written but lies outside the folder.
  test.each([
    ['no file at that path', '/storage/emulated/0/Download/Sorvelle/13-Other.mp3', false],
    ['a file outside the download folder', '/storage/emulated/0/Music/12-Song.mp3', true],
  ])('fails for %s', async (_case, path, written) => {
    if (written) device.writeFile(path, new Uint8Array([1]));
    await expect(setAs(path, [true, false, false])).rejects.toThrow();
    expect(device.getSystemTones().ringtone).toBeNull();
  });

  // The extra brackets matter: test.each spreads a row into arguments, so without them the
  // callback would get three booleans instead of one array. The rows cover zero and two chosen
  // flags.
  test.each([[[false, false, false]], [[true, true, false]]] as [[boolean, boolean, boolean]][])(
    'fails unless exactly one flag is on: %p',
    async (flags) => {
      await expect(setAs(FILE, flags)).rejects.toThrow();
      expect(device.getSystemTones()).toEqual({ ringtone: null, notification: null, alarm: null });
    },
  );

  // Permission, file and flags are all valid here, which leaves the type as the only cause of the
  // failure.
  test('fails for a type that is not audio', async () => {
    await expect(
      QeldAndroidSystemSettings.setRingtone(FILE, 'Song', 'text/plain', 'x', true, false, false),
    ).rejects.toThrow();
  });
});

describe('the tones in use', () => {
  const FOLDER = '/storage/emulated/0/Download/Sorvelle';
  const OTHER = `${FOLDER}/5-Bell.mp3`;

  test("name the app's files each default holds, and nothing for another sound", async () => {
    device.writeFile(OTHER, new Uint8Array([1]));
    device.writeFile('/storage/emulated/0/Music/mine.mp3', new Uint8Array([1]));
    await setAs(FILE, [true, false, false]);
    await setAs(FILE, [false, false, true]);
    // Set directly on the device, because setRingtone would refuse a path outside the download
    // folder.
    device.setSystemTone('notification', '/storage/emulated/0/Music/mine.mp3');
    await expect(QeldAndroidSystemSettings.getDefaultTones(FOLDER)).resolves.toEqual({
      ringtone: '12-Song.mp3',
      notification: null,
      alarm: '12-Song.mp3',
    });
  });

  test("a deleted tone's defaults go back to the phone's own sound; the others stay", async () => {
    device.writeFile(OTHER, new Uint8Array([1]));
    await setAs(FILE, [true, false, false]);
    await setAs(FILE, [false, true, false]);
    // The alarm holds another file of the same folder, so it stays only if the full path is
    // compared.
    await setAs(OTHER, [false, false, true]);
    await QeldAndroidSystemSettings.deleteToneEntries(FILE);
    expect(device.getSystemTones()).toEqual({ ringtone: null, notification: null, alarm: OTHER });
    // Entries go, the file stays: the app removes it itself.
    expect(device.hasFile(FILE)).toBe(true);
  });

  test('a tone an earlier install set is not named and not taken back; one set again is', async () => {
    await setAs(FILE, [true, false, false]);
    await setAs(FILE, [false, false, true]);
    // The tones remain on the phone, but both now count as set by an earlier install, which
    // getDefaultTones and deleteToneEntries check for each kind.
    device.reinstallApp();
    await QeldAndroidSystemSettings.requestSettingsPermission();
    await expect(QeldAndroidSystemSettings.getDefaultTones(FOLDER)).resolves.toEqual({
      ringtone: null,
      notification: null,
      alarm: null,
    });
    await QeldAndroidSystemSettings.deleteToneEntries(FILE);
    expect(device.getSystemTones()).toMatchObject({ ringtone: FILE, alarm: FILE });

    // This install sets the alarm again: that one is its own.
    await setAs(FILE, [false, false, true]);
    // Ownership goes by kind, not by file: both defaults hold the same path, yet only the alarm,
    // set after the reinstall, is named and later taken back.
    await expect(QeldAndroidSystemSettings.getDefaultTones(FOLDER)).resolves.toMatchObject({
      ringtone: null,
      alarm: '12-Song.mp3',
    });
    await QeldAndroidSystemSettings.deleteToneEntries(FILE);
    expect(device.getSystemTones()).toMatchObject({ ringtone: FILE, alarm: null });
  });
});

describe("the system's delete dialog", () => {
  const dialog = () => device.getSnapshot().deleteRequest;

  test('shows over the app for the file; Deny keeps it, Allow deletes it, and the app is in front again', async () => {
    device.reinstallApp();
    // Not awaited yet: the promise settles only once the dialog is answered, so awaiting here
    // would hang the test.
    const denied = QeldAndroidSystemSettings.askToDeleteTone(FILE);
    expect(dialog()).toEqual(
      expect.objectContaining({ name: '12-Song.mp3', appLabel: 'Sorvelle' }),
    );
    expect(device.getAppState()).toBe('background');
    // Not cancelable: Back leaves it showing.
    device.pressBack();
    expect(dialog()).not.toBeNull();
    device.denyDeleteRequest();
    await expect(denied).resolves.toBe('kept');
    expect(device.hasFile(FILE)).toBe(true);
    expect(device.getAppState()).toBe('active');

    const allowed = QeldAndroidSystemSettings.askToDeleteTone(FILE);
    device.allowDeleteRequest();
    await expect(allowed).resolves.toBe('deleted');
    expect(device.hasFile(FILE)).toBe(false);
    expect(dialog()).toBeNull();
  });

  test('a file the phone does not have is refused with its code, and nothing shows', async () => {
    const missing = '/storage/emulated/0/Download/Sorvelle/gone.mp3';
    // The module rethrows the device's failure as a new Error with the code copied over, so the
    // code is what gets compared.
    await expect(QeldAndroidSystemSettings.askToDeleteTone(missing)).rejects.toEqual(
      expect.objectContaining({ code: NO_MEDIA_ENTRY }),
    );
    expect(dialog()).toBeNull();
  });
});

describe('a contact ringtone', () => {
  const contactNamed = (name: string) => {
    const found = device.getContacts().find((contact) => contact.name === name);
    if (!found) throw new Error(`no contact ${name}`);
    return found;
  };
  const picker = () => device.getSnapshot().contactPicker;

  // Starts the pick, checks that the picker covers the app, then runs the given answer. The answer
  // is a callback because it can only be given while the picker is open.
  async function pickThen(answer: () => void) {
    const picked = QeldAndroidSystemSettings.pickContact();
    expect(picker()).not.toBeNull();
    expect(device.getAppState()).toBe('background');
    answer();
    return picked;
  }

  test('the picker answers the contact tapped, or null for Back, and the app is in front again', async () => {
    const anna = contactNamed('Anna Berg');
    await expect(pickThen(() => device.choosePickedContact(anna.uri))).resolves.toEqual({
      uri: anna.uri,
      name: 'Anna Berg',
    });
    // Back cancels the picker and counts as an answer, unlike in the delete dialog, which ignores
    // it.
    await expect(pickThen(() => device.pressBack())).resolves.toBeNull();
    expect(picker()).toBeNull();
    expect(device.getAppState()).toBe('active');
  });

  test('a set publishes the file once, by its tone name, and the contact rings with that row', async () => {
    await device.answerPermission('contacts');
    const anna = contactNamed('Anna Berg');
    const bilal = contactNamed('Bilal Haddad');
    await QeldAndroidSystemSettings.setContactRingtone(anna.uri, FILE, 'audio/*');
    // A numbered copy of the same download is the same tone.
    const copy = FILE.replace('.mp3', ' (1).mp3');
    device.writeFile(copy, new Uint8Array([4]));
    await QeldAndroidSystemSettings.setContactRingtone(bilal.uri, copy, 'audio/*');

    const { publishedTones } = device.getSnapshot();
    // Two sets leave one row: "12-Song (1).mp3" falls under the name "12-Song.mp3", and the row's
    // path moves to the copy set last.
    expect(publishedTones).toEqual([{ uri: expect.any(String), name: '12-Song.mp3', path: copy }]);
    // Anna was given the tone before the copy existed, so this match shows that the row kept its
    // address when its path changed.
    expect(contactNamed('Anna Berg').ringtone).toBe(publishedTones[0]?.uri);
    expect(contactNamed('Bilal Haddad').ringtone).toBe(publishedTones[0]?.uri);
    expect(device.getSystemTones()).toEqual({ ringtone: null, notification: null, alarm: null });
  });

  // The read-only row grants the permission first, so that the missing grant cannot be the reason
  // it fails.
  test.each([
    ['the contacts permission was never granted', 'Anna Berg', false, 'E_NOT_ALLOWED'],
    ['the contact is read-only', 'Dora (Work directory)', true, 'E_CONTACT_READ_ONLY'],
  ])('fails when %s, changing nothing', async (_case, name, grant, code) => {
    if (grant) await device.answerPermission('contacts');
    const before = contactNamed(name);
    await expect(
      QeldAndroidSystemSettings.setContactRingtone(before.uri, FILE, 'audio/*'),
    ).rejects.toMatchObject({ code });
    expect(contactNamed(name)).toEqual(before);
    expect(device.getSnapshot().publishedTones).toEqual([]);
  });

  // Asking a second time must replace the grant already held, not just leave it standing.
  test('a refused permission takes back an earlier grant', async () => {
    await device.answerPermission('contacts');
    device.setPermissionAnswer('contacts', false);
    await device.answerPermission('contacts');
    const anna = contactNamed('Anna Berg');
    await expect(
      QeldAndroidSystemSettings.setContactRingtone(anna.uri, FILE, 'audio/*'),
    ).rejects.toMatchObject({ code: 'E_NOT_ALLOWED' });
  });

  // The module makes both checks before it calls the device. Each call breaks just one of them,
  // and the message pattern tells which one refused.
  test('fails for a file that is not a download, or a type that is not audio', async () => {
    await device.answerPermission('contacts');
    const anna = contactNamed('Anna Berg');
    await expect(
      QeldAndroidSystemSettings.setContactRingtone(anna.uri, `${FILE}.missing`, 'audio/*'),
    ).rejects.toThrow(/No downloaded file/);
    await expect(
      QeldAndroidSystemSettings.setContactRingtone(anna.uri, FILE, 'text/html'),
    ).rejects.toThrow(/Not an audio type/);
    expect(contactNamed('Anna Berg').ringtone).toBeNull();
  });
});
