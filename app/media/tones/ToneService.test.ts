import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import { aRingtone } from '@/media/testing/aRingtone';
import { fakeFiles, mp3Body, type ScriptedTransfer } from '@/media/testing/fakeFiles';
import {
  downloadRingtone,
  failureToastText,
  LaterChoiceError,
  getRingtoneDownloadFolderPath,
  requestExternalStoragePermission,
  setKeptRingtone,
  setRingtone,
  showToast,
} from '@/media/tones/ToneService';
import { TONE_LABEL } from '@/media/tones/toneLabel';
import {
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
  moveFile,
  readFileStart,
  removeFile,
} from '@/platform/files';
import { TransferFailure } from '@/platform/files/failure';
import { requestPermission } from '@/platform/permissions';
import { showToast as showPlatformToast } from '@/platform/toast';

jest.mock('@/platform/files', () => ({
  downloadFile: jest.fn(),
  getDownloadFolderPath: jest.fn(),
  getStorageRootPath: jest.fn(),
  makeFolder: jest.fn(),
  moveFile: jest.fn(),
  readFileStart: jest.fn(),
  removeFile: jest.fn(),
}));
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@native/qeld-system-settings', () => ({
  QeldAndroidSystemSettings: { requestSettingsPermission: jest.fn(), setRingtone: jest.fn() },
}));

const files = {
  downloadFile: jest.mocked(downloadFile),
  getDownloadFolderPath: jest.mocked(getDownloadFolderPath),
  getStorageRootPath: jest.mocked(getStorageRootPath),
  makeFolder: jest.mocked(makeFolder),
  moveFile: jest.mocked(moveFile),
  readFileStart: jest.mocked(readFileStart),
  removeFile: jest.mocked(removeFile),
};
const askPermission = jest.mocked(requestPermission);
const settings = jest.mocked(QeldAndroidSystemSettings);

const DOWNLOADS = '/storage/emulated/0/Download';
const ringtone = aRingtone({
  id: 12,
  title: 'Song',
  stream_url: 'http://catalogue.test/audio/3.mp3',
});

type Notice = [bytesWritten: number, contentLength: number];

/** A transfer that begins, sends the given notices and ends with `status` and a body. */
function transfer(status: number, notices: Notice[] = []) {
  files.downloadFile.mockImplementation(async (options) => {
    options.onBegin?.();
    for (const [written, length] of notices) options.onProgress?.(written, length);
    fakeFiles.files.set(options.path, mp3Body());
    return { status, size: 1000, length: -1 };
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeFiles.reset();
  askPermission.mockResolvedValue(true);
  const { service } = fakeFiles;
  files.getDownloadFolderPath.mockReturnValue(DOWNLOADS);
  files.getStorageRootPath.mockReturnValue('/storage/emulated/0');
  files.makeFolder.mockResolvedValue();
  files.downloadFile.mockImplementation(service.downloadFile);
  files.moveFile.mockImplementation(service.moveFile);
  files.readFileStart.mockImplementation(service.readFileStart);
  files.removeFile.mockImplementation(service.removeFile);
  settings.requestSettingsPermission.mockResolvedValue();
  settings.setRingtone.mockResolvedValue();
});

describe('getRingtoneDownloadFolderPath', () => {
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

  test('a failing request counts as not granted', async () => {
    askPermission.mockRejectedValue(new Error('no activity'));
    await expect(requestExternalStoragePermission()).resolves.toBe(false);
  });
});

describe('downloadRingtone', () => {
  test('writes <id>-<title>.mp3 into the Sorvelle folder and answers where it went', async () => {
    const result = await downloadRingtone(ringtone, () => {});
    expect(files.makeFolder).toHaveBeenCalledWith(`${DOWNLOADS}/Sorvelle`);
    expect(files.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://catalogue.test/audio/3.mp3', progressStepPercent: 2 }),
    );
    expect([...fakeFiles.files.keys()]).toEqual([`${DOWNLOADS}/Sorvelle/12-Song.mp3`]);
    expect(result).toEqual({
      ringtonePath: `${DOWNLOADS}/Sorvelle/12-Song.mp3`,
      ringtoneTitle: 'Song',
      humanPath: 'Download/Sorvelle/12-Song.mp3',
    });
  });

  test('an unsafe title still lands inside the Sorvelle folder', async () => {
    const result = await downloadRingtone(aRingtone({ id: 7, title: '../../x' }), () => {});
    expect(result.ringtonePath).toBe(`${DOWNLOADS}/Sorvelle/7-.._.._x.mp3`);
    expect(result.ringtoneTitle).toBe('../../x');
  });

  test('reports 0 at the start, each notice rounded half up, then 100', async () => {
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
    transfer(200, [[100, -1]]);
    const progress: number[] = [];
    await downloadRingtone(ringtone, (percent) => progress.push(percent));
    expect(progress).toEqual([0, 100]);
  });

  test('runs the permission callback once granted, before anything is written', async () => {
    const order: string[] = [];
    askPermission.mockImplementation(async () => {
      order.push('permission');
      return true;
    });
    files.makeFolder.mockImplementation(async () => {
      order.push('folder');
    });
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
    expect(files.downloadFile).toHaveBeenCalledTimes(2);
  });

  describe('failures', () => {
    const transferFailing = (message: string) => () =>
      files.downloadFile.mockRejectedValue(new Error(message));
    const networkFailing = (reason: TransferFailure['reason'], message: string) => () =>
      files.downloadFile.mockRejectedValue(new TransferFailure(reason, message));

    test.each<[string, () => void, string]>([
      [
        'the storage permission is refused',
        () => askPermission.mockResolvedValue(false),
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
        'The catalogue could not be reached',
      ],
      [
        'the network loses the connection',
        networkFailing('lost', 'The connection was lost after 40 of 100 bytes'),
        'The catalogue could not be reached',
      ],
      [
        'the server stops sending',
        networkFailing('stalled', 'No answer from cdn.example'),
        'The catalogue took too long to answer',
      ],
    ])('when %s it fails with %p', async (_case, arrange, text) => {
      arrange();
      const progress = jest.fn();
      await expect(downloadRingtone(ringtone, progress)).rejects.toThrow(new Error(text));
      expect(progress).not.toHaveBeenCalledWith(100);
    });

    test('a refused permission makes no folder and no file, and skips the callback', async () => {
      askPermission.mockResolvedValue(false);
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

  beforeEach(() => fakeFiles.files.set(TARGET, GOOD));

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
      'The catalogue could not be reached',
    ],
  ])('%s: the file keeps its bytes, nothing else stays, and it fails', async (_c, bad, text) => {
    fakeFiles.script(bad);
    const progress: number[] = [];
    await expect(downloadRingtone(ringtone, (p) => progress.push(p))).rejects.toThrow(
      new Error(text),
    );
    expect(fakeFiles.files.get(TARGET)).toEqual(GOOD);
    expect([...fakeFiles.files.keys()]).toEqual([TARGET]);
    expect(progress).not.toContain(100);
  });

  test('a whole download is written beside the file, then renamed over it', async () => {
    fakeFiles.script({ body });
    await downloadRingtone(ringtone, () => {});
    const [written] = fakeFiles.downloadPaths;
    expect(written?.startsWith(`${DOWNLOADS}/Sorvelle/.`)).toBe(true);
    expect(written).not.toBe(TARGET);
    expect(files.moveFile).toHaveBeenCalledWith(written, TARGET);
    expect(fakeFiles.files.get(TARGET)).toEqual(body);
  });

  test('a body of no announced length counts when it is not empty', async () => {
    fakeFiles.script({ body, length: -1 });
    await expect(downloadRingtone(ringtone, () => {})).resolves.toMatchObject({
      ringtonePath: TARGET,
    });
    expect(fakeFiles.files.get(TARGET)).toEqual(body);
  });

  test('a partial file that cannot be removed still fails with the transfer text', async () => {
    fakeFiles.script({ status: 404 });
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
    expect(fakeFiles.files.get(TARGET)).toBe(setBytes);
    expect(settings.setRingtone).toHaveBeenCalledTimes(1);
  });
});

describe('an answer that is not audio', () => {
  const TARGET = `${DOWNLOADS}/Sorvelle/12-Song.mp3`;
  const GOOD = mp3Body(64, 3);
  const text = (value: string) => new TextEncoder().encode(value);

  beforeEach(() => fakeFiles.files.set(TARGET, GOOD));

  describe.each<[string, Uint8Array]>([
    ['a Wi-Fi login page', text('<!DOCTYPE html><html><body><form>Log in to Wi-Fi')],
    ['a JSON error body', text('{"error":"ringtone not found"}')],
    ['a body of zeros', new Uint8Array(1000)],
  ])('%s answered with 200', (_case, body) => {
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
    expect(read).toBeLessThan(moved ?? -Infinity);
  });
});

describe('a file left by an earlier install', () => {
  const folder = `${DOWNLOADS}/Sorvelle`;
  const OLD = new Uint8Array([4, 4, 4]);

  test('keeps its name: the download takes the next free one, and that file is set', async () => {
    fakeFiles.leaveByEarlierInstall(`${folder}/12-Song.mp3`, OLD);
    const result = await setRingtone(ringtone, () => {}, true, false, false);
    expect(result).toEqual({
      ringtonePath: `${folder}/12-Song (1).mp3`,
      ringtoneTitle: 'Song',
      humanPath: 'Download/Sorvelle/12-Song (1).mp3',
    });
    expect(settings.setRingtone.mock.calls[0]?.[0]).toBe(`${folder}/12-Song (1).mp3`);
    expect(fakeFiles.files.get(`${folder}/12-Song.mp3`)).toEqual(OLD);
    expect(fakeFiles.files.get(`${folder}/12-Song (1).mp3`)?.length).toBe(1000);
  });

  test('taken numbered names are passed over; a later download reuses its own', async () => {
    fakeFiles.leaveByEarlierInstall(`${folder}/12-Song.mp3`, OLD);
    fakeFiles.leaveByEarlierInstall(`${folder}/12-Song (1).mp3`, OLD);
    const first = await downloadRingtone(ringtone, () => {});
    const second = await downloadRingtone(ringtone, () => {});
    expect(first.humanPath).toBe('Download/Sorvelle/12-Song (2).mp3');
    expect(second).toEqual(first);
    expect([...fakeFiles.files.keys()].sort()).toEqual([
      `${folder}/12-Song (1).mp3`,
      `${folder}/12-Song (2).mp3`,
      `${folder}/12-Song.mp3`,
    ]);
  });

  test('when no name can be written it fails, and the download is removed', async () => {
    files.moveFile.mockRejectedValue(new Error('EACCES'));
    await expect(downloadRingtone(ringtone, () => {})).rejects.toThrow(
      new Error('Failed to Download Ringtone'),
    );
    expect(fakeFiles.files.size).toBe(0);
  });
});

describe('a download and a set of the same ringtone at once', () => {
  const deferred = () => {
    let release!: () => void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { hold, release };
  };

  test('take turns: the second transfer starts once the first is in place', async () => {
    const first = deferred();
    fakeFiles.script({ hold: first.hold, body: mp3Body(1000, 1) }, { body: mp3Body(1000, 2) });
    const download = downloadRingtone(ringtone, () => {});
    const set = setRingtone(ringtone, () => {}, true, false, false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.downloadFile).toHaveBeenCalledTimes(1);

    first.release();
    await Promise.all([download, set]);
    expect(files.downloadFile).toHaveBeenCalledTimes(2);
    const [moved] = files.moveFile.mock.invocationCallOrder;
    const [, secondDownload] = files.downloadFile.mock.invocationCallOrder;
    expect(moved).toBeLessThan(secondDownload ?? -Infinity);
    expect(fakeFiles.files.get(`${DOWNLOADS}/Sorvelle/12-Song.mp3`)?.[999]).toBe(2);
    expect(fakeFiles.files.size).toBe(1);
  });

  test('a failure of the first does not stop the second', async () => {
    fakeFiles.script({ status: 500 }, {});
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
  const setPaths = () => settings.setRingtone.mock.calls.map((call) => call[0]);
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('a set whose download ends after a later choice of its kind leaves that choice', async () => {
    const slow = held();
    fakeFiles.script({ hold: slow.hold }, {});
    const first = setRingtone(ringtone, () => {}, true, false, false);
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
    expect(setPaths()).toEqual([`${FOLDER}/13-Other.mp3`]);
  });

  test('a later choice of another kind overtakes nothing', async () => {
    const slow = held();
    fakeFiles.script({ hold: slow.hold }, {});
    const ringtoneSet = setRingtone(ringtone, () => {}, true, false, false);
    await flush();
    await setRingtone(other, () => {}, false, false, true);
    slow.release();
    await ringtoneSet;
    expect(settings.setRingtone.mock.calls.map((call) => [call[0], ...call.slice(4)])).toEqual([
      [`${FOLDER}/13-Other.mp3`, false, false, true],
      [`${FOLDER}/12-Song.mp3`, true, false, false],
    ]);
  });

  test('reach the system one at a time, in the order they got there', async () => {
    const system = held();
    settings.setRingtone.mockImplementationOnce(() => system.hold);
    const first = setRingtone(ringtone, () => {}, true, false, false);
    const second = setRingtone(other, () => {}, false, true, false);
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
    for (let i = 0; i < 20 && settings.setRingtone.mock.calls.length === 0; i += 1) await flush();
    const second = setRingtone(other, () => {}, true, false, false);
    system.release();
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    expect(setPaths()).toEqual([`${FOLDER}/12-Song.mp3`, `${FOLDER}/13-Other.mp3`]);
  });

  test('a failed set does not hold up the next one', async () => {
    settings.setRingtone.mockRejectedValueOnce(new Error('no row'));
    await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toThrow(
      'FAILED TO SET RINGTONE',
    );
    await expect(setRingtone(other, () => {}, true, false, false)).resolves.toBeDefined();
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
    transfer(200, [[1, 2]]);
    const progress: number[] = [];
    await setRingtone(ringtone, (percent) => progress.push(percent), true, false, false);
    expect(progress).toEqual([0, 50, 100]);
  });

  test.each<[string, () => void, string]>([
    [
      'the settings permission is refused',
      () => settings.requestSettingsPermission.mockRejectedValue(new Error('no')),
      'Permission denied',
    ],
    [
      'the storage permission is refused',
      () => askPermission.mockResolvedValue(false),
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
          throw new Error('not linked');
        }),
      'FAILED TO SET RINGTONE',
    ],
  ])('when %s it fails with %p', async (_case, arrange, text) => {
    arrange();
    await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toThrow(
      new Error(text),
    );
  });

  test('a refused settings permission asks for nothing else', async () => {
    settings.requestSettingsPermission.mockRejectedValue(new Error('no'));
    await expect(setRingtone(ringtone, () => {}, true, false, false)).rejects.toThrow();
    expect(askPermission).not.toHaveBeenCalled();
    expect(files.downloadFile).not.toHaveBeenCalled();
  });
});

describe('toasts', () => {
  test.each([
    [undefined, 'short'],
    [false, 'short'],
    [true, 'long'],
  ])('showToast with the flag %p shows for the %s time', (long, duration) => {
    showToast('Download Complete', long);
    expect(showPlatformToast).toHaveBeenCalledWith('Download Complete', duration);
  });

  test.each([
    ['Permission Denied', 'Error: Permission Denied'],
    ['Permission denied', 'Error: Permission denied'],
    ['FAILED TO SET RINGTONE', 'Error: FAILED TO SET RINGTONE'],
  ])('a failure with %p toasts %p', (text, toast) => {
    expect(failureToastText(new Error(text))).toBe(toast);
  });

  test('a transfer the network ended toasts as the catalogue failures do', async () => {
    files.downloadFile.mockRejectedValue(
      new TransferFailure('unreachable', 'Could not reach cdn.example: Failed to fetch'),
    );
    const failure = await downloadRingtone(ringtone, () => {}).catch((caught: unknown) => caught);
    expect(failureToastText(failure)).toBe('Connection: The catalogue could not be reached');
  });
});
