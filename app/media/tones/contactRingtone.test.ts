/*
 * Checks how a ringtone is given to a single contact, with the download, the permission request
 * and the native calls stubbed and the library real. A set asks for the contacts permission,
 * downloads the tone unless a kept file is passed, hands the path to the native setter and then
 * records the contact in the library. The tests make each step fail in turn and check that the
 * later ones do not run. The remaining tests cover the contact picker and the wording of the
 * toast.
 */
import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import { getLibrary, resetLibrary, settled } from '@/library/library';
import { aRingtone } from '@/media/testing/aRingtone';
import {
  contactRingtoneToast,
  pickContact,
  setContactRingtone,
} from '@/media/tones/contactRingtone';
import { type DownloadResult, downloadRingtone, LaterChoiceError } from '@/media/tones/ToneService';
import { askPermission } from '@/platform/permissions';

jest.mock('@native/qeld-system-settings', () => ({
  ...jest.requireActual('@native/qeld-system-settings/src/QeldAndroidSystemSettings.types'),
  QeldAndroidSystemSettings: { pickContact: jest.fn(), setContactRingtone: jest.fn() },
}));
// Only the download is stubbed. `LaterChoiceError` stays the real class, which the
// `toBeInstanceOf` check further down relies on.
jest.mock('@/media/tones/ToneService', () => ({
  ...jest.requireActual('@/media/tones/ToneService'),
  downloadRingtone: jest.fn(),
}));
// Reached only through the stubbed download above.
jest.mock('@/platform/files', () => ({}));
jest.mock('@/platform/permissions', () => ({ askPermission: jest.fn() }));

/**
 * `jest.mocked` only changes the type; these are the same stubs the code under test receives.
 */
const native = jest.mocked(QeldAndroidSystemSettings);
const download = jest.mocked(downloadRingtone);
const ask = jest.mocked(askPermission);
const ringtone = aRingtone({ id: 12, title: 'Song' });
const ANNA = { uri: 'content://com.android.contacts/contacts/lookup/a/7', name: 'Anna' };
const RESULT: DownloadResult = {
  ringtonePath: '/storage/emulated/0/Download/Sorvelle/12-Song.mp3',
  ringtoneTitle: 'Song',
  humanPath: 'Download/Sorvelle/12-Song.mp3',
};
/**
 * Builds an error carrying a `code` property. Its message is 'native', so a test that expects
 * another text also proves that this message is not shown.
 */
const coded = (code: string) => Object.assign(new Error('native'), { code });

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below to
  // undo what the last test arranged. A value queued with a `Once` call and left unused would
  // still carry over into the next test.
  jest.clearAllMocks();
  // The library keeps its contact records in module state, so they would otherwise leak from one
  // test to the next.
  resetLibrary();
  ask.mockResolvedValue('granted');
  download.mockResolvedValue(RESULT);
  native.setContactRingtone.mockResolvedValue(undefined);
});

describe('setContactRingtone', () => {
  test('asks to write contacts for that contact, downloads, then gives the file to the contact', async () => {
    const onProgress = jest.fn();
    // `toBe` expects the download's own result object back, not a copy.
    await expect(setContactRingtone(ringtone, onProgress, ANNA)).resolves.toBe(RESULT);
    expect(ask).toHaveBeenCalledWith('WRITE_CONTACTS', {
      title: 'Contact Ringtone Permission',
      message: 'App requires permission to give Anna this ringtone',
    });
    // No permission callback: no interstitial while a set runs.
    expect(download).toHaveBeenCalledWith(ringtone, onProgress);
    expect(native.setContactRingtone).toHaveBeenCalledWith(
      ANNA.uri,
      RESULT.ringtonePath,
      'audio/*',
    );
  });

  // Denied, blocked and a request that throws all end in the same text. The mocks are armed inside
  // the test, since `beforeEach` would overwrite anything arranged earlier.
  test.each([
    ['refused', () => ask.mockResolvedValue('denied')],
    ['refused for good', () => ask.mockResolvedValue('blocked')],
    ['failing to ask', () => ask.mockRejectedValue(new Error('no activity'))],
  ])(
    'a permission %s fails with "Permission denied" before anything is downloaded',
    async (_c, arrange) => {
      arrange();
      await expect(setContactRingtone(ringtone, jest.fn(), ANNA)).rejects.toThrow(
        new Error('Permission denied'),
      );
      expect(download).not.toHaveBeenCalled();
      expect(native.setContactRingtone).not.toHaveBeenCalled();
    },
  );

  test('a file the phone keeps is given as it is, with nothing downloaded', async () => {
    // The `.kept` ending makes this path differ from the one the stubbed download answers, so the
    // native call below shows which of the two was used.
    const kept = { ...RESULT, ringtonePath: `${RESULT.ringtonePath}.kept` };
    await expect(setContactRingtone(ringtone, jest.fn(), ANNA, kept)).resolves.toBe(kept);
    expect(download).not.toHaveBeenCalled();
    expect(native.setContactRingtone).toHaveBeenCalledWith(ANNA.uri, kept.ringtonePath, 'audio/*');
  });

  test('records which contact it gave which file, one file per contact, and only once set', async () => {
    // Only the first native call fails. The library must still be empty after it, because a
    // contact is recorded only when the phone has accepted the tone.
    native.setContactRingtone.mockRejectedValueOnce(coded('E_CONTACT_READ_ONLY'));
    await expect(setContactRingtone(ringtone, jest.fn(), ANNA)).rejects.toThrow();
    expect(getLibrary().contacts).toEqual([]);
    await setContactRingtone(ringtone, jest.fn(), ANNA);
    const other = { ...RESULT, ringtonePath: RESULT.ringtonePath.replace('12-Song', '13-Bell') };
    await setContactRingtone(ringtone, jest.fn(), ANNA, other);
    await settled();
    // Two sets succeeded for this contact, first `12-Song.mp3` and then `13-Bell.mp3`, yet one
    // entry remains and it names the later file. `file` holds the last path segment, and `at` is
    // checked only for being a number.
    expect(getLibrary().contacts).toEqual([
      { uri: ANNA.uri, name: 'Anna', file: '13-Bell.mp3', at: expect.any(Number) },
    ]);
  });

  test('a set overtaken by a later choice for the same contact gives way; other contacts do not', async () => {
    // The `!` tells TypeScript that the variable is assigned before use: a Promise runs its
    // executor at once, so `finishFirst` is set on the next line.
    let finishFirst!: (result: DownloadResult) => void;
    download.mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)));
    // Deliberately not awaited. This set takes the one pending download and hangs there while the
    // two later sets run to their end with the default result.
    const first = setContactRingtone(ringtone, jest.fn(), ANNA);
    const bilal = { uri: 'content://com.android.contacts/contacts/lookup/b/8', name: 'Bilal' };
    await setContactRingtone(ringtone, jest.fn(), bilal);
    await setContactRingtone(ringtone, jest.fn(), ANNA);
    finishFirst(RESULT);

    // The first set finds a newer choice for its contact once its download ends, and rejects. The
    // expectation is attached right after `finishFirst`, before the rejection can go unhandled.
    await expect(first).rejects.toBeInstanceOf(LaterChoiceError);
    // The contact appears once although it was set twice: the overtaken set made no native call,
    // and the choice for the other contact went through untouched.
    expect(native.setContactRingtone.mock.calls.map(([uri]) => uri)).toEqual([bilal.uri, ANNA.uri]);
  });

  test('only a refusal for good sends the person to the settings', async () => {
    // Each answer serves one call: the first set meets 'blocked', the second 'denied'. Both fail,
    // but only the first carries `blocked: true`.
    ask.mockResolvedValueOnce('blocked').mockResolvedValueOnce('denied');
    await expect(setContactRingtone(ringtone, jest.fn(), ANNA)).rejects.toMatchObject({
      permission: 'contacts',
      blocked: true,
    });
    await expect(setContactRingtone(ringtone, jest.fn(), ANNA)).rejects.toMatchObject({
      blocked: false,
    });
  });

  test('a download failure passes through unchanged and sets nothing', async () => {
    download.mockRejectedValue(new Error('Failed to Download Ringtone'));
    await expect(setContactRingtone(ringtone, jest.fn(), ANNA)).rejects.toThrow(
      new Error('Failed to Download Ringtone'),
    );
    expect(native.setContactRingtone).not.toHaveBeenCalled();
  });

  // Only the read-only code has a text of its own. Another code, or an error with no code, gives
  // the general one.
  test.each([
    [coded('E_CONTACT_READ_ONLY'), "This contact's ringtone cannot be changed"],
    [coded('E_NOT_TAKEN'), 'FAILED TO SET RINGTONE'],
    [new Error('anything else'), 'FAILED TO SET RINGTONE'],
  ])('a native failure %p reads %p', async (failure, text) => {
    native.setContactRingtone.mockRejectedValue(failure);
    await expect(setContactRingtone(ringtone, jest.fn(), ANNA)).rejects.toThrow(new Error(text));
  });
});

describe('pickContact', () => {
  test('answers the picked contact, or null for a picker left with Back', async () => {
    // Leaving the picker is an ordinary answer, so it resolves to null and callers must handle
    // that apart from a failure.
    native.pickContact.mockResolvedValueOnce(ANNA).mockResolvedValueOnce(null);
    await expect(pickContact()).resolves.toEqual(ANNA);
    await expect(pickContact()).resolves.toBeNull();
  });

  test('a picker that cannot open fails with a readable text', async () => {
    // The raw code in the message must be replaced by a sentence a person can read.
    native.pickContact.mockRejectedValue(new Error('E_NO_PICKER'));
    await expect(pickContact()).rejects.toThrow(new Error('The contacts could not be opened'));
  });
});

// The name is trimmed and upper-cased, accented letters included. An empty name gives THIS
// CONTACT, so the toast does not end in a blank.
test.each([
  ['Anna', 'RINGTONE SET FOR ANNA'],
  ['  José Núñez ', 'RINGTONE SET FOR JOSÉ NÚÑEZ'],
  ['', 'RINGTONE SET FOR THIS CONTACT'],
])('the toast for %p is %p', (name, toast) => {
  expect(contactRingtoneToast({ uri: ANNA.uri, name })).toBe(toast);
});
