import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import { aRingtone } from '@/media/testing/aRingtone';
import {
  downloadRingtone,
  failureToastText,
  getRingtoneDownloadFolderPath,
  requestExternalStoragePermission,
  setRingtone,
  showToast,
} from '@/media/tones/ToneService';
import { TONE_LABEL } from '@/media/tones/toneLabel';
import {
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
} from '@/platform/files';
import { requestPermission } from '@/platform/permissions';
import { showToast as showPlatformToast } from '@/platform/toast';

jest.mock('@/platform/files', () => ({
  downloadFile: jest.fn(),
  getDownloadFolderPath: jest.fn(),
  getStorageRootPath: jest.fn(),
  makeFolder: jest.fn(),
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

/** A transfer that begins, sends the given notices and ends with `status`. */
function transfer(status: number, notices: Notice[] = []) {
  files.downloadFile.mockImplementation(async (options) => {
    options.onBegin?.();
    for (const [written, length] of notices) options.onProgress?.(written, length);
    return { status };
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  askPermission.mockResolvedValue(true);
  files.getDownloadFolderPath.mockReturnValue(DOWNLOADS);
  files.getStorageRootPath.mockReturnValue('/storage/emulated/0');
  files.makeFolder.mockResolvedValue();
  transfer(200);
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
      expect.objectContaining({
        url: 'http://catalogue.test/audio/3.mp3',
        path: `${DOWNLOADS}/Sorvelle/12-Song.mp3`,
        progressStepPercent: 2,
      }),
    );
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
      ['the transfer fails', transferFailing('Connection reset'), 'Connection reset'],
      ['the transfer fails without a text', transferFailing(''), 'Failed to Download Ringtone'],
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
});
