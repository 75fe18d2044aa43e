// The tone service's download over the Android services and their library: where the
// file lands, which versions ask for the storage permission, and that a bad answer
// never reaches the file.
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Ringtone } from '@/api/records';
import { downloadRingtone } from '@/media/tones/ToneService';

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: {
        LegacyDownloadDir: '/storage/emulated/0/Download',
        LegacySDCardDir: '/storage/emulated/0',
        DownloadDir: '/storage/emulated/0/Android/data/app.sorvelle/files/Download',
      },
      isDir: jest.fn(() => Promise.resolve(false)),
      mkdir: jest.fn(() => Promise.resolve()),
      stat: jest.fn(() => Promise.resolve({ size: 100_000 })),
      mv: jest.fn(() => Promise.resolve(true)),
      exists: jest.fn(() => Promise.resolve(true)),
      unlink: jest.fn(() => Promise.resolve()),
      // An MPEG audio frame header, then zeros.
      readFile: jest.fn(() => Promise.resolve('//uQZAAAAAAAAAAA')),
    },
    config: jest.fn(),
  },
}));

const LENGTH = 100_000;

// A transfer that reports every 1 % of its bytes, then ends with `status`.
function transferReportingEachPercent(status = 200) {
  const fetch = jest.fn(() => {
    let listener: (received: number, total: number) => void = () => {};
    const task = Object.assign(
      Promise.resolve().then(() => {
        for (let percent = 1; percent <= 100; percent += 1)
          listener((LENGTH * percent) / 100, LENGTH);
        return { info: () => ({ status, headers: { 'Content-Length': String(LENGTH) } }) };
      }),
      { progress: jest.fn(), cancel: jest.fn() },
    );
    task.progress.mockImplementation((_config: object, callback: typeof listener) => {
      listener = callback;
      return task;
    });
    return task;
  });
  jest.mocked(ReactNativeBlobUtil.config).mockReturnValue({ fetch } as never);
}

const RINGTONE = {
  id: 12,
  title: 'Song.mp3',
  stream_url: 'https://api.sorvelle.app/audio/12.mp3',
} as Ringtone;

let ask: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  transferReportingEachPercent();
  ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  [24, true],
  [28, true],
  [29, true],
  [30, false],
  [33, false],
  [36, false],
])('on API %i (asks for storage: %p)', (level, asks) => {
  beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level));

  test('the file lands in the shared Download/Sorvelle folder', async () => {
    const progress: number[] = [];
    const result = await downloadRingtone(RINGTONE, (percent) => progress.push(percent));

    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(ReactNativeBlobUtil.fs.mkdir).toHaveBeenCalledWith(
      '/storage/emulated/0/Download/Sorvelle',
    );
    // Written beside the file, then renamed over it.
    const path = jest.mocked(ReactNativeBlobUtil.config).mock.calls[0]?.[0].path;
    expect(path).toMatch(/^\/storage\/emulated\/0\/Download\/Sorvelle\/\.[^/]+\.part$/);
    expect(ReactNativeBlobUtil.fs.mv).toHaveBeenCalledWith(
      path,
      '/storage/emulated/0/Download/Sorvelle/12-Song.mp3',
    );
    expect(result).toEqual({
      ringtonePath: '/storage/emulated/0/Download/Sorvelle/12-Song.mp3',
      ringtoneTitle: 'Song.mp3',
      humanPath: 'Download/Sorvelle/12-Song.mp3',
    });
    // Begun at 0, then one notice per 2 % step, then done.
    const steps = Array.from({ length: 50 }, (_, index) => (index + 1) * 2);
    expect(progress).toEqual([0, ...steps, 100]);
  });
});

test('a refusal on the versions that ask stops the download before any folder is made', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
  ask.mockResolvedValue('denied');
  await expect(downloadRingtone(RINGTONE, () => {})).rejects.toThrow('Permission Denied');
  expect(ReactNativeBlobUtil.fs.mkdir).not.toHaveBeenCalled();
});

describe('an answer that is not a whole 200', () => {
  beforeEach(() => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    jest.mocked(ReactNativeBlobUtil.fs.stat).mockResolvedValue({ size: LENGTH } as never);
  });

  test.each([
    ['206', 206, 100_000],
    ['an empty 200', 200, 0],
    ['a 200 shorter than announced', 200, 99_999],
  ])('%s: the file written is removed and the target never touched', async (_c, status, size) => {
    transferReportingEachPercent(status);
    jest.mocked(ReactNativeBlobUtil.fs.stat).mockResolvedValue({ size } as never);
    await expect(downloadRingtone(RINGTONE, () => {})).rejects.toThrow(
      'Failed to Download Ringtone',
    );
    const path = jest.mocked(ReactNativeBlobUtil.config).mock.calls[0]?.[0].path;
    expect(path).toBeDefined();
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith(path);
    expect(ReactNativeBlobUtil.fs.mv).not.toHaveBeenCalled();
  });

  test('a page answered with 200 in place of audio is removed, never renamed', async () => {
    jest
      .mocked(ReactNativeBlobUtil.fs.readFile)
      .mockResolvedValueOnce(btoa('<html><body>Log in to the Wi-Fi</body></html>'));
    await expect(downloadRingtone(RINGTONE, () => {})).rejects.toThrow(
      'The file received is not a sound',
    );
    const path = jest.mocked(ReactNativeBlobUtil.config).mock.calls[0]?.[0].path;
    expect(path).toBeDefined();
    expect(ReactNativeBlobUtil.fs.unlink).toHaveBeenCalledWith(path);
    expect(ReactNativeBlobUtil.fs.mv).not.toHaveBeenCalled();
  });

  test('a file the rename cannot replace (an earlier install’s) gives the next name', async () => {
    transferReportingEachPercent();
    jest
      .mocked(ReactNativeBlobUtil.fs.mv)
      .mockRejectedValueOnce(new Error('mv failed for unknown reasons'));
    const result = await downloadRingtone(RINGTONE, () => {});
    expect(result.humanPath).toBe('Download/Sorvelle/12-Song (1).mp3');
    expect(jest.mocked(ReactNativeBlobUtil.fs.mv).mock.calls[1]?.[1]).toBe(
      '/storage/emulated/0/Download/Sorvelle/12-Song (1).mp3',
    );
  });
});
