// Sets of ringtones: alone, beside a download, one after another app-wide, and their toasts.

import { aRingtone } from '@/media/testing/aRingtone';
import { fakeFiles, mp3Body } from '@/media/testing/fakeFiles';
import {
  downloadRingtone,
  failureToastText,
  LaterChoiceError,
  setKeptRingtone,
  setRingtone,
  showToast,
} from '@/media/tones/ToneService';
import { TONE_LABEL } from '@/media/tones/toneLabel';
import { downloadFile } from '@/platform/files';
import { TransferFailure } from '@/platform/files/failure';
import { showToast as showPlatformToast } from '@/platform/toast';

import {
  askPermission,
  DOWNLOADS,
  files,
  prepareEachTest,
  ringtone,
  settings,
  transfer,
} from './testing/toneServiceFixture';

// Bare mocks: until a test or the fixture gives one an implementation, calling it returns
// undefined.
jest.mock('@/platform/files', () => ({
  downloadFile: jest.fn(),
  getDownloadFolderPath: jest.fn(),
  getStorageRootPath: jest.fn(),
  makeFolder: jest.fn(),
  moveFile: jest.fn(),
  readFileStart: jest.fn(),
  removeFile: jest.fn(),
}));
jest.mock('@/platform/permissions', () => ({ askPermission: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// The settings object is replaced, while the real types module still supplies the other exports.
jest.mock('@native/qeld-system-settings', () => ({
  ...jest.requireActual('@native/qeld-system-settings/src/QeldAndroidSystemSettings.types'),
  QeldAndroidSystemSettings: { requestSettingsPermission: jest.fn(), setRingtone: jest.fn() },
}));

prepareEachTest();

describe('a download and a set of the same ringtone at once', () => {
  // A promise the test settles by hand. The executor runs at once, so release is assigned before
  // it is returned, which is what the "!" asserts.
  const deferred = () => {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { hold, release };
  };

  test('take turns: the second transfer starts once the first is in place', async () => {
    const first = deferred();
    // The two bodies differ in their fill value, 1 and 2, so the file left at the end tells which
    // transfer wrote it.
    fakeFiles.script({ hold: first.hold, body: mp3Body(1000, 1) }, { body: mp3Body(1000, 2) });
    const download = downloadRingtone(ringtone, () => {});
    const set = setRingtone(ringtone, () => {}, true, false, false);
    // A timer runs after the pending promise callbacks, so a second transfer that did not wait
    // would have started by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.downloadFile).toHaveBeenCalledTimes(1);

    first.release();
    await Promise.all([download, set]);
    expect(files.downloadFile).toHaveBeenCalledTimes(2);
    const [moved] = files.moveFile.mock.invocationCallOrder;
    const [, secondDownload] = files.downloadFile.mock.invocationCallOrder;
    // Call order numbers are shared by all mocks, so a rename can be compared with a download. A
    // missing second download becomes -Infinity, which makes the check fail.
    expect(moved).toBeLessThan(secondDownload ?? -Infinity);
    // Index 999 is the last of the 1,000 bytes. A 2 there means the second transfer replaced the
    // first one's file, and the size of 1 that no part file or numbered copy was left beside it.
    expect(fakeFiles.files.get(`${DOWNLOADS}/Sorvelle/12-Song.mp3`)?.[999]).toBe(2);
    expect(fakeFiles.files.size).toBe(1);
  });

  test('a failure of the first does not stop the second', async () => {
    fakeFiles.script({ status: 500 }, {});
    // Both calls are made before either ends, so the second is queued behind the one that fails
    // with 500. allSettled keeps the order of the calls, not of their endings.
    const results = await Promise.allSettled([
      downloadRingtone(ringtone, () => {}),
      downloadRingtone(ringtone, () => {}),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
  });

  test('different ringtones do not wait for each other', async () => {
    const first = deferred();
    fakeFiles.script({ hold: first.hold }, {});
    const slow = downloadRingtone(ringtone, () => {});
    // The first transfer is still held here. If ringtones shared one queue, this await would never
    // end and the test would time out.
    await downloadRingtone(aRingtone({ id: 13, title: 'Other' }), () => {});
    first.release();
    await slow;
  });
});

describe('sets of all ringtones, app-wide', () => {
  const other = aRingtone({
    id: 13,
    title: 'Other',
    stream_url: 'http://catalogue.test/audio/4.mp3',
  });
  const FOLDER = `${DOWNLOADS}/Sorvelle`;
  const held = () => {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { hold, release };
  };
  // A call is recorded when it is made, even if its promise is still pending, so this lists the
  // files in the order they reached the system.
  const setPaths = () => settings.setRingtone.mock.calls.map((call) => call[0]);
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('a set whose download ends after a later choice of its kind leaves that choice', async () => {
    const slow = held();
    fakeFiles.script({ hold: slow.hold }, {});
    const first = setRingtone(ringtone, () => {}, true, false, false);
    // Lets the first set get as far as its transfer, so that it takes the held script entry and
    // the later set the one that runs through.
    await flush();
    await expect(setRingtone(other, () => {}, true, false, false)).resolves.toMatchObject({
      ringtonePath: `${FOLDER}/13-Other.mp3`,
    });
    slow.release();
    const overtaken = await first.catch((failure: unknown) => failure);
    expect(overtaken).toBeInstanceOf(LaterChoiceError);
    // Its file did arrive, and the error says where.
    expect((overtaken as LaterChoiceError).result.ringtonePath).toBe(`${FOLDER}/12-Song.mp3`);
    expect(fakeFiles.files.has(`${FOLDER}/12-Song.mp3`)).toBe(true);
    // The overtaken set ended before the system call: its file is on the phone, but the one path
    // handed over is that of the later choice.
    expect(setPaths()).toEqual([`${FOLDER}/13-Other.mp3`]);
  });

  test('a later choice of another kind overtakes nothing', async () => {
    const slow = held();
    fakeFiles.script({ hold: slow.hold }, {});
    const ringtoneSet = setRingtone(ringtone, () => {}, true, false, false);
    await flush();
    // The last three flags are ringtone, message and alarm. This set is for the alarm, so the
    // ringtone set still held has no later choice of its own kind and goes through afterwards.
    await setRingtone(other, () => {}, false, false, true);
    slow.release();
    await ringtoneSet;
    // slice(4) skips the path, title, type and label, leaving the three flags beside the path.
    expect(settings.setRingtone.mock.calls.map((call) => [call[0], ...call.slice(4)])).toEqual([
      [`${FOLDER}/13-Other.mp3`, false, false, true],
      [`${FOLDER}/12-Song.mp3`, true, false, false],
    ]);
  });

  test('reach the system one at a time, in the order they got there', async () => {
    const system = held();
    // The system call stays open until release, which keeps the first set busy at the system while
    // the second downloads.
    settings.setRingtone.mockImplementationOnce(() => system.hold);
    // The kinds differ, ringtone and message, so neither set can overtake the other and waiting is
    // all that is tested.
    const first = setRingtone(ringtone, () => {}, true, false, false);
    const second = setRingtone(other, () => {}, false, true, false);
    // Waits until the first set has reached the system. The bound of 20 turns lets a set that
    // never gets there fail at the check below instead of looping forever.
    for (let i = 0; i < 20 && settings.setRingtone.mock.calls.length === 0; i += 1) await flush();
    await flush();
    // The second download is done, but the system is still busy with the first.
    expect(setPaths()).toEqual([`${FOLDER}/12-Song.mp3`]);
    system.release();
    await Promise.all([first, second]);
    expect(setPaths()).toEqual([`${FOLDER}/12-Song.mp3`, `${FOLDER}/13-Other.mp3`]);
  });

  test('a set already at the system when a later one is chosen is made, then the later', async () => {
    const system = held();
    settings.setRingtone.mockImplementationOnce(() => system.hold);
    const first = setRingtone(ringtone, () => {}, true, false, false);
    // The later choice must be made after the first set has reached the system. Made earlier, it
    // would overtake the first, which would then reject with LaterChoiceError.
    for (let i = 0; i < 20 && settings.setRingtone.mock.calls.length === 0; i += 1) await flush();
    const second = setRingtone(other, () => {}, true, false, false);
    system.release();
    // Both resolve although they are of the same kind: a set the system is already working on is
    // no longer given up, and the later one follows it and has the last word.
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    expect(setPaths()).toEqual([`${FOLDER}/12-Song.mp3`, `${FOLDER}/13-Other.mp3`]);
  });

  test('a failed set does not hold up the next one', async () => {
    // The system's own text, "no row", is not passed on; the caller sees the fixed message.
    settings.setRingtone.mockRejectedValueOnce(new Error('no row'));
    await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toThrow(
      'FAILED TO SET RINGTONE',
    );
    await expect(setRingtone(other, () => {}, true, false, false)).resolves.toBeDefined();
    // The failed call counts as well, so 2 means the second set did reach the system after the
    // first one's rejection.
    expect(setPaths()).toHaveLength(2);
  });
});

describe('setKeptRingtone', () => {
  const kept = {
    ringtonePath: `${DOWNLOADS}/Sorvelle/12-Song.mp3`,
    ringtoneTitle: 'Song',
    humanPath: 'Download/Sorvelle/12-Song.mp3',
  };

  test('sets the file the phone holds without downloading anything', async () => {
    // The promise gives back the kept tone's own data, so a caller gets the same shape as from a
    // set that downloads.
    await expect(setKeptRingtone(kept, false, true, false)).resolves.toEqual(kept);
    expect(downloadFile).not.toHaveBeenCalled();
    expect(settings.setRingtone).toHaveBeenCalledWith(
      kept.ringtonePath,
      'Song',
      'audio/*',
      TONE_LABEL,
      false,
      true,
      false,
    );
  });

  // Each arrange step is a function, so its mock changes while its own case runs and not when the
  // table is built.
  test.each<[string, () => void, string]>([
    [
      'the settings permission is refused',
      () => settings.requestSettingsPermission.mockRejectedValue(new Error('no')),
      'Permission denied',
    ],
    [
      'the system refuses the file',
      () => settings.setRingtone.mockRejectedValue(new Error('No file')),
      'FAILED TO SET RINGTONE',
    ],
  ])("fails with the set's own text when %s", async (_case, arrange, text) => {
    arrange();
    await expect(setKeptRingtone(kept, true, false, false)).rejects.toThrow(text);
  });
});

describe('setRingtone', () => {
  // One row for each kind, with a single flag on, so a swapped pair of flags would show in the
  // arguments checked below.
  test.each([
    [true, false, false],
    [false, true, false],
    [false, false, true],
  ])('downloads, then sets the file with the flags %p %p %p', async (ring, message, alarm) => {
    const result = await setRingtone(ringtone, () => {}, ring, message, alarm);
    expect(settings.setRingtone).toHaveBeenCalledWith(
      `${DOWNLOADS}/Sorvelle/12-Song.mp3`,
      'Song',
      'audio/*',
      TONE_LABEL,
      ring,
      message,
      alarm,
    );
    expect(result.humanPath).toBe('Download/Sorvelle/12-Song.mp3');
  });

  test('its download reports progress into the given callback', async () => {
    // One notice of 1 byte out of 2 gives the 50, between the 0 at the start and the 100 at the
    // end.
    transfer(200, [[1, 2]]);
    const progress: number[] = [];
    await setRingtone(ringtone, (percent) => progress.push(percent), true, false, false);
    expect(progress).toEqual([0, 50, 100]);
  });

  // The two refusals differ in one letter: "Permission denied" comes from the settings permission,
  // "Permission Denied" from storage.
  test.each<[string, () => void, string]>([
    [
      'the settings permission is refused',
      () => settings.requestSettingsPermission.mockRejectedValue(new Error('no')),
      'Permission denied',
    ],
    [
      'the storage permission is refused',
      () => askPermission.mockResolvedValue('denied'),
      'Permission Denied',
    ],
    ['the transfer ends with 500', () => transfer(500), 'Failed to Download Ringtone'],
    [
      'the native set fails',
      () => settings.setRingtone.mockRejectedValue(new Error('x')),
      'FAILED TO SET RINGTONE',
    ],
    [
      'the native module is missing',
      () =>
        settings.setRingtone.mockImplementation(() => {
          // Thrown at once, not as a rejected promise, and it must still end in the same message
          // as a rejected native set.
          throw new Error('not linked');
        }),
      'FAILED TO SET RINGTONE',
    ],
  ])('when %s it fails with %p', async (_case, arrange, text) => {
    arrange();
    // An Error object makes Jest compare the whole message, where a plain string would also accept
    // a longer one containing it.
    await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toThrow(
      new Error(text),
    );
  });

  // blocked follows the code on the rejection: true for E_NOT_ALLOWED, false for
  // E_NO_SETTINGS_SCREEN. The message is the same for both, so callers have to read the flag.
  test.each([
    ['the settings page left off', { code: 'E_NOT_ALLOWED' }, 'writeSettings', true],
    ['no settings screen', { code: 'E_NO_SETTINGS_SCREEN' }, 'writeSettings', false],
  ] as const)(
    'a refusal by %s says whether only the settings can undo it',
    async (_c, failure, permission, blocked) => {
      settings.requestSettingsPermission.mockRejectedValue(Object.assign(new Error('no'), failure));
      await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toMatchObject({
        message: 'Permission denied',
        permission,
        blocked,
      });
    },
  );

  // Both answers stop the download with the same text, and "blocked" alone sets the flag.
  test.each([
    ['blocked', true],
    ['denied', false],
  ] as const)('a storage answer %p is a refusal, blocked: %p', async (answer, blocked) => {
    askPermission.mockResolvedValue(answer);
    await expect(downloadRingtone(ringtone, () => {})).rejects.toMatchObject({
      message: 'Permission Denied',
      permission: 'storage',
      blocked,
    });
  });

  // Fixes the order of a set: the settings permission comes first, then storage, then the
  // transfer, so a refusal at the first step costs no further prompt and no data.
  test('a refused settings permission asks for nothing else', async () => {
    settings.requestSettingsPermission.mockRejectedValue(new Error('no'));
    await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toThrow();
    expect(askPermission).not.toHaveBeenCalled();
    expect(files.downloadFile).not.toHaveBeenCalled();
  });
});

describe('toasts', () => {
  // Leaving the flag out counts as false, so a toast is short unless long is asked for.
  test.each([
    [undefined, 'short'],
    [false, 'short'],
    [true, 'long'],
  ])('showToast with the flag %p shows for the %s time', (long, duration) => {
    showToast('Download Complete', long);
    expect(showPlatformToast).toHaveBeenCalledWith('Download Complete', duration);
  });

  // A plain Error keeps its text unchanged, capitals included, behind the "Error: " prefix.
  test.each([
    ['Permission Denied', 'Error: Permission Denied'],
    ['Permission denied', 'Error: Permission denied'],
    ['FAILED TO SET RINGTONE', 'Error: FAILED TO SET RINGTONE'],
  ])('a failure with %p toasts %p', (text, toast) => {
    expect(failureToastText(new Error(text))).toBe(toast);
  });

  test('a transfer the network ended toasts as the catalogue failures do', async () => {
    // The failure's kind, "unreachable", picks the toast. Its own text, which names the host, does
    // not appear in what the user reads.
    files.downloadFile.mockRejectedValue(
      new TransferFailure('unreachable', 'Could not reach cdn.example: Failed to fetch'),
    );
    const failure = await downloadRingtone(ringtone, () => {}).catch((caught: unknown) => caught);
    expect(failureToastText(failure)).toBe(
      'Connection: No connection to the ringtone service. Check your network and try again.',
    );
  });
});
