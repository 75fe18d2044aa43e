import { createDevice, installDevice, type SimulatedDevice } from '@web/device';

import { QeldAndroidSystemSettings } from './QeldAndroidSystemSettings.web';

let device: SimulatedDevice;
const FILE = '/storage/emulated/0/Download/Sorvelle/12-Song.mp3';

const setAs = (path: string, flags: [boolean, boolean, boolean]) =>
  QeldAndroidSystemSettings.setRingtone(path, 'Song', 'audio/*', 'sorvelle.app', ...flags);

beforeEach(async () => {
  device = installDevice(createDevice());
  device.writeFile(FILE, new Uint8Array([1, 2, 3]));
  await QeldAndroidSystemSettings.requestSettingsPermission();
});

describe('requestSettingsPermission', () => {
  test('completes when the device grants writing the settings', async () => {
    await expect(QeldAndroidSystemSettings.requestSettingsPermission()).resolves.toBeUndefined();
  });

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
    expect(device.getSystemTones()).toEqual({
      ringtone: null,
      notification: null,
      alarm: null,
      [kind]: FILE,
    });
  });

  test.each([
    ['no file at that path', '/storage/emulated/0/Download/Sorvelle/13-Other.mp3', false],
    ['a file outside the download folder', '/storage/emulated/0/Music/12-Song.mp3', true],
  ])('fails for %s', async (_case, path, written) => {
    if (written) device.writeFile(path, new Uint8Array([1]));
    await expect(setAs(path, [true, false, false])).rejects.toThrow();
    expect(device.getSystemTones().ringtone).toBeNull();
  });

  test.each([[[false, false, false]], [[true, true, false]]] as [[boolean, boolean, boolean]][])(
    'fails unless exactly one flag is on: %p',
    async (flags) => {
      await expect(setAs(FILE, flags)).rejects.toThrow();
      expect(device.getSystemTones()).toEqual({ ringtone: null, notification: null, alarm: null });
    },
  );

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
    await setAs(OTHER, [false, false, true]);
    await QeldAndroidSystemSettings.deleteToneEntries(FILE);
    expect(device.getSystemTones()).toEqual({ ringtone: null, notification: null, alarm: OTHER });
    // Entries go, the file stays: the app removes it itself.
    expect(device.hasFile(FILE)).toBe(true);
  });
});
