/*
 * Runs the tone download and set operations against an in-memory store, with the platform files,
 * permissions, toast and native settings modules replaced by doubles. A test scripts a transfer
 * through `transfer` or `fakeFiles.script`, calls `downloadRingtone` or `setRingtone`, then checks
 * the answer, the progress numbers and what `fakeFiles.files` holds. That map, keyed by full path,
 * is the state the tests share with the code: some groups seed it with a file first and expect the
 * same bytes after a failure. File naming and the audio check are not mocked here, so names such
 * as `12-Song.mp3` come from that code.
 */
import { aRingtone } from '@/media/testing/aRingtone';
import { fakeFiles, mp3Body, type ScriptedTransfer } from '@/media/testing/fakeFiles';
import {
  downloadRingtone,
  getRingtoneDownloadFolderPath,
  requestExternalStoragePermission,
  setRingtone,
} from '@/media/tones/ToneService';

import { TransferFailure } from '@/platform/files/failure';

import {
  askPermission,
  DOWNLOADS,
  files,
  prepareEachTest,
  ringtone,
  settings,
  transfer,
} from './testing/toneServiceFixture';

// Jest hoists these calls above the imports, so ToneService already gets the doubles when it
// loads. A bare `jest.fn()` answers undefined, so a newly used platform function needs both an
// entry here and a scripted behaviour.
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
// The spread keeps the real exports of the types module beside the stubbed native object, because
// ToneService also takes `rejectionCode` and `SETTINGS_LEFT_OFF` from this package.
jest.mock('@native/qeld-system-settings', () => ({
  ...jest.requireActual('@native/qeld-system-settings/src/QeldAndroidSystemSettings.types'),
  QeldAndroidSystemSettings: { requestSettingsPermission: jest.fn(), setRingtone: jest.fn() },
}));

prepareEachTest();

describe('getRingtoneDownloadFolderPath', () => {
  // Null and the empty string must both fall back to the storage root plus `/Download`. The code
  // uses `||` for this; with `??` the last row would give an empty folder.
  test.each([
    [DOWNLOADS, DOWNLOADS],
    [null, '/storage/emulated/0/Download'],
    ['', '/storage/emulated/0/Download'],
  ])('a platform download folder of %p gives %p', (platformFolder, folder) => {
    files.getDownloadFolderPath.mockReturnValue(platformFolder);
    expect(getRingtoneDownloadFolderPath()).toBe(folder);
  });
});

describe('requestExternalStoragePermission', () => {
  test('asks for the storage permission with its rationale', async () => {
    await expect(requestExternalStoragePermission()).resolves.toBe(true);
    expect(askPermission).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE', {
      title: 'Download Ringtone Permission',
      message: 'App requires permission to download ringtones',
    });
  });

  // The rejection is caught inside and turned into 'denied', so the caller gets false and needs no
  // catch of its own.
  test('a failing request counts as not granted', async () => {
    askPermission.mockRejectedValue(new Error('no activity'));
    await expect(requestExternalStoragePermission()).resolves.toBe(false);
  });
});

describe('downloadRingtone', () => {
  test('writes <id>-<title>.mp3 into the Sorvelle folder and answers where it went', async () => {
    const result = await downloadRingtone(ringtone, () => {});
    expect(files.makeFolder).toHaveBeenCalledWith(`${DOWNLOADS}/Sorvelle`);
    // The path is left out of the match because the transfer goes to a generated partial path, not
    // to the final name.
    expect(files.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://catalogue.test/audio/3.mp3', progressStepPercent: 2 }),
    );
    // Comparing the whole key list also proves that the partial file is gone once it has been
    // renamed.
    expect([...fakeFiles.files.keys()]).toEqual([`${DOWNLOADS}/Sorvelle/12-Song.mp3`]);
    expect(result).toEqual({
      ringtonePath: `${DOWNLOADS}/Sorvelle/12-Song.mp3`,
      ringtoneTitle: 'Song',
      humanPath: 'Download/Sorvelle/12-Song.mp3',
    });
  });

  // Each slash of the title becomes an underscore in the file name, so `../../x` gives
  // `7-.._.._x.mp3`, a single path segment. The answered title keeps its original characters.
  test('an unsafe title still lands inside the Sorvelle folder', async () => {
    const result = await downloadRingtone(aRingtone({ id: 7, title: '../../x' }), () => {});
    expect(result.ringtonePath).toBe(`${DOWNLOADS}/Sorvelle/7-.._.._x.mp3`);
    expect(result.ringtoneTitle).toBe('../../x');
  });

  test('reports 0 at the start, each notice rounded half up, then 100', async () => {
    // Each pair is bytes written and announced length. 1 of 8 is 12.5 and rounds up to 13, 1 of 3
    // gives 33, 2 of 3 gives 67. The leading 0 comes from `onBegin`, and the closing 100 from
    // `downloadRingtone` itself once the file is in place, not from a notice.
    transfer(200, [
      [1, 50],
      [1, 8],
      [1, 3],
      [2, 3],
      [49, 50],
    ]);
    const progress: number[] = [];
    await downloadRingtone(ringtone, (percent) => progress.push(percent));
    expect(progress).toEqual([0, 2, 13, 33, 67, 98, 100]);
  });

  test('notices without a known length show no percentage', async () => {
    // A length of -1 stands for unknown. Without the `contentLength > 0` guard this notice would
    // report -10000.
    transfer(200, [[100, -1]]);
    const progress: number[] = [];
    await downloadRingtone(ringtone, (percent) => progress.push(percent));
    expect(progress).toEqual([0, 100]);
  });

  test('runs the permission callback once granted, before anything is written', async () => {
    const order: string[] = [];
    askPermission.mockImplementation(async () => {
      order.push('permission');
      return 'granted';
    });
    files.makeFolder.mockImplementation(async () => {
      order.push('folder');
    });
    // The third argument is the optional permission callback. It runs after the answer 'granted'
    // and before `makeFolder`, which is the order the list below pins down.
    await downloadRingtone(
      ringtone,
      () => {},
      () => order.push('granted'),
    );
    expect(order).toEqual(['permission', 'granted', 'folder']);
  });

  test('a second download of the same ringtone writes the same path again', async () => {
    const first = await downloadRingtone(ringtone, () => {});
    const second = await downloadRingtone(ringtone, () => {});
    expect(second).toEqual(first);
    // Two transfers show that an existing file is not taken as a reason to skip the download; the
    // second one is renamed over the first.
    expect(files.downloadFile).toHaveBeenCalledTimes(2);
  });

  describe('failures', () => {
    // These helpers return a function instead of arming the mock at once: the table is built while
    // the tests are being collected, and the failure must be armed inside the test that uses it.
    const transferFailing = (message: string) => () =>
      files.downloadFile.mockRejectedValue(new Error(message));
    const networkFailing = (reason: TransferFailure['reason'], message: string) => () =>
      files.downloadFile.mockRejectedValue(new TransferFailure(reason, message));

    // Failures reach the user by three routes. A refused permission, a failed folder and an answer
    // that is not whole have fixed texts; a plain transfer error shows its own message, or the
    // general text when that is empty; a `TransferFailure` is reworded by its reason, so its host
    // names and byte counts do not show. Only 'stalled' gets the timeout text.
    test.each<[string, () => void, string]>([
      [
        'the storage permission is refused',
        () => askPermission.mockResolvedValue('denied'),
        'Permission Denied',
      ],
      [
        'the folder cannot be made',
        () => files.makeFolder.mockRejectedValue(new Error('EACCES')),
        'Failed to create directory',
      ],
      ['the transfer ends with 404', () => transfer(404), 'Failed to Download Ringtone'],
      ['the transfer ends with 206', () => transfer(206), 'Failed to Download Ringtone'],
      ['the transfer fails', transferFailing('ENOSPC'), 'ENOSPC'],
      ['the transfer fails without a text', transferFailing(''), 'Failed to Download Ringtone'],
      [
        'the network cannot reach the server',
        networkFailing('unreachable', 'Could not reach cdn.example: Failed to fetch'),
        'No connection to the ringtone service. Check your network and try again.',
      ],
      [
        'the network loses the connection',
        networkFailing('lost', 'The connection was lost after 40 of 100 bytes'),
        'No connection to the ringtone service. Check your network and try again.',
      ],
      [
        'the server stops sending',
        networkFailing('stalled', 'No answer from cdn.example'),
        'The catalogue took too long to answer',
      ],
    ])('when %s it fails with %p', async (_case, arrange, text) => {
      arrange();
      const progress = jest.fn();
      // Given an Error, `toThrow` compares the full message, where a plain string would also
      // accept a longer text containing it. The class is not compared, so a `PermissionRefusal`
      // matches too.
      await expect(downloadRingtone(ringtone, progress)).rejects.toThrow(new Error(text));
      // 0 may have been reported before the failure, but 100 is kept for a file that has reached
      // its final name.
      expect(progress).not.toHaveBeenCalledWith(100);
    });

    test('a refused permission makes no folder and no file, and skips the callback', async () => {
      askPermission.mockResolvedValue('denied');
      const granted = jest.fn();
      await expect(downloadRingtone(ringtone, () => {}, granted)).rejects.toThrow();
      expect(granted).not.toHaveBeenCalled();
      expect(files.makeFolder).not.toHaveBeenCalled();
      expect(files.downloadFile).not.toHaveBeenCalled();
    });
  });
});

describe('a good file is never replaced by a bad transfer', () => {
  const TARGET = `${DOWNLOADS}/Sorvelle/12-Song.mp3`;
  const GOOD = new Uint8Array([1, 2, 3, 4, 5]);
  const body = mp3Body(1000, 9);

  // The good file has 5 bytes and the scripted body 1000, so a replaced or partly overwritten
  // target cannot pass for the original.
  beforeEach(() => fakeFiles.files.set(TARGET, GOOD));

  // Each row breaks one or more of the conditions for a whole download: status 200, at least one
  // byte, and the announced size. In the sixth row 1000 bytes arrive of 2000 announced. The last
  // row is different: the transfer itself rejects after 500 bytes, so it fails with the connection
  // text before the size is looked at.
  test.each<[string, ScriptedTransfer, string]>([
    ['404', { status: 404, body: new Uint8Array(30) }, 'Failed to Download Ringtone'],
    ['500', { status: 500, body: new Uint8Array(30) }, 'Failed to Download Ringtone'],
    ['206', { status: 206, body: new Uint8Array(26) }, 'Failed to Download Ringtone'],
    ['204', { status: 204, body: new Uint8Array(0) }, 'Failed to Download Ringtone'],
    ['an empty 200', { body: new Uint8Array(0) }, 'Failed to Download Ringtone'],
    ['a 200 shorter than announced', { body, length: 2000 }, 'Failed to Download Ringtone'],
    [
      'a connection cut at 50 %',
      { body, breakAfter: { bytes: 500, text: 'Download interrupted.' } },
      'No connection to the ringtone service. Check your network and try again.',
    ],
  ])('%s: the file keeps its bytes, nothing else stays, and it fails', async (_c, bad, text) => {
    fakeFiles.script(bad);
    const progress: number[] = [];
    await expect(downloadRingtone(ringtone, (p) => progress.push(p))).rejects.toThrow(
      new Error(text),
    );
    expect(fakeFiles.files.get(TARGET)).toEqual(GOOD);
    // The target being the only key shows that the partial file was removed on the way out.
    expect([...fakeFiles.files.keys()]).toEqual([TARGET]);
    expect(progress).not.toContain(100);
  });

  test('a whole download is written beside the file, then renamed over it', async () => {
    fakeFiles.script({ body });
    await downloadRingtone(ringtone, () => {});
    const [written] = fakeFiles.downloadPaths;
    // The partial file lies in the same folder under a name starting with a dot, so putting it in
    // place is a rename within one folder.
    expect(written?.startsWith(`${DOWNLOADS}/Sorvelle/.`)).toBe(true);
    expect(written).not.toBe(TARGET);
    expect(files.moveFile).toHaveBeenCalledWith(written, TARGET);
    expect(fakeFiles.files.get(TARGET)).toEqual(body);
  });

  // With no announced length there is nothing to compare the 1000 bytes with, so a 200 with a
  // non-empty body is enough.
  test('a body of no announced length counts when it is not empty', async () => {
    fakeFiles.script({ body, length: -1 });
    await expect(downloadRingtone(ringtone, () => {})).resolves.toMatchObject({
      ringtonePath: TARGET,
    });
    expect(fakeFiles.files.get(TARGET)).toEqual(body);
  });

  test('a partial file that cannot be removed still fails with the transfer text', async () => {
    fakeFiles.script({ status: 404 });
    // The clean-up error is swallowed, so the user reads why the download failed and not why the
    // removal did.
    files.removeFile.mockRejectedValue(new Error('EBUSY'));
    await expect(downloadRingtone(ringtone, () => {})).rejects.toThrow(
      new Error('Failed to Download Ringtone'),
    );
    expect(fakeFiles.files.get(TARGET)).toEqual(GOOD);
  });

  test('a set whose download ends badly leaves the tone already set as it was', async () => {
    await setRingtone(ringtone, () => {}, true, false, false);
    const setBytes = fakeFiles.files.get(TARGET);
    fakeFiles.script({ status: 206, body: new Uint8Array(26) });
    await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toThrow(
      'Failed to Download Ringtone',
    );
    // `toBe` compares identity: the stored array must be the very one from the first set, not an
    // equal copy written again.
    expect(fakeFiles.files.get(TARGET)).toBe(setBytes);
    // The one call belongs to the first set. The second fails in its download, before the native
    // setter is reached.
    expect(settings.setRingtone).toHaveBeenCalledTimes(1);
  });
});

describe('an answer that is not audio', () => {
  const TARGET = `${DOWNLOADS}/Sorvelle/12-Song.mp3`;
  const GOOD = mp3Body(64, 3);
  const text = (value: string) => new TextEncoder().encode(value);

  beforeEach(() => fakeFiles.files.set(TARGET, GOOD));

  // These bodies arrive whole with status 200 and so pass the size check; only the look at their
  // first bytes turns them away.
  describe.each<[string, Uint8Array]>([
    ['a Wi-Fi login page', text('<!DOCTYPE html><html><body><form>Log in to Wi-Fi')],
    ['a JSON error body', text('{"error":"ringtone not found"}')],
    ['a body of zeros', new Uint8Array(1000)],
  ])('%s answered with 200', (_case, body) => {
    // A set downloads through the same path, so both actions must fail alike, and neither may
    // reach the native setter.
    test.each([
      ['a download', () => downloadRingtone(ringtone, () => {})],
      ['a set', () => setRingtone(ringtone, () => {}, true, false, false)],
    ])('fails %s, keeps the file and removes what came', async (_action, run) => {
      fakeFiles.script({ body });
      await expect(run()).rejects.toThrow(new Error('The file received is not a sound'));
      expect(fakeFiles.files.get(TARGET)).toEqual(GOOD);
      expect([...fakeFiles.files.keys()]).toEqual([TARGET]);
      expect(settings.setRingtone).not.toHaveBeenCalled();
    });
  });

  test('the check reads the downloaded file before it is put in place', async () => {
    await downloadRingtone(ringtone, () => {});
    const [written] = fakeFiles.downloadPaths;
    expect(files.readFileStart).toHaveBeenCalledWith(written, expect.any(Number));
    const [read] = files.readFileStart.mock.invocationCallOrder;
    const [moved] = files.moveFile.mock.invocationCallOrder;
    // `invocationCallOrder` counts across all mocks, so the two numbers are comparable. The
    // `-Infinity` fallback makes the test fail if no move happened.
    expect(read).toBeLessThan(moved ?? -Infinity);
  });
});

describe('a file left by an earlier install', () => {
  const folder = `${DOWNLOADS}/Sorvelle`;
  const OLD = new Uint8Array([4, 4, 4]);

  test('keeps its name: the download takes the next free one, and that file is set', async () => {
    // The fake refuses to move a file over one left this way, so the rename to the plain name
    // fails and `(1)` is tried next.
    fakeFiles.leaveByEarlierInstall(`${folder}/12-Song.mp3`, OLD);
    const result = await setRingtone(ringtone, () => {}, true, false, false);
    expect(result).toEqual({
      ringtonePath: `${folder}/12-Song (1).mp3`,
      ringtoneTitle: 'Song',
      humanPath: 'Download/Sorvelle/12-Song (1).mp3',
    });
    // The native side must be given the name the file really got; the plain name would set the old
    // file.
    expect(settings.setRingtone.mock.calls[0]?.[0]).toBe(`${folder}/12-Song (1).mp3`);
    expect(fakeFiles.files.get(`${folder}/12-Song.mp3`)).toEqual(OLD);
    expect(fakeFiles.files.get(`${folder}/12-Song (1).mp3`)?.length).toBe(1000);
  });

  // Both downloads fail on the plain name and on `(1)`, then land on `(2)`. The second can replace
  // that file because this install wrote it, so repeated downloads do not pile up numbered copies.
  test('taken numbered names are passed over; a later download reuses its own', async () => {
    fakeFiles.leaveByEarlierInstall(`${folder}/12-Song.mp3`, OLD);
    fakeFiles.leaveByEarlierInstall(`${folder}/12-Song (1).mp3`, OLD);
    const first = await downloadRingtone(ringtone, () => {});
    const second = await downloadRingtone(ringtone, () => {});
    expect(first.humanPath).toBe('Download/Sorvelle/12-Song (2).mp3');
    expect(second).toEqual(first);
    // The keys are sorted because a Map lists them in insertion order. A space sorts before a dot,
    // which puts the numbered names first.
    expect([...fakeFiles.files.keys()].sort()).toEqual([
      `${folder}/12-Song (1).mp3`,
      `${folder}/12-Song (2).mp3`,
      `${folder}/12-Song.mp3`,
    ]);
  });

  test('when no name can be written it fails, and the download is removed', async () => {
    // Every rename fails, so the plain name and all 99 numbered ones are tried before the general
    // failure is thrown and the partial file removed.
    files.moveFile.mockRejectedValue(new Error('EACCES'));
    await expect(downloadRingtone(ringtone, () => {})).rejects.toThrow(
      new Error('Failed to Download Ringtone'),
    );
    expect(fakeFiles.files.size).toBe(0);
  });
});
