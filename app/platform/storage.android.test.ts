// A download as the ringtone screen makes it, over the Android services: where the
// file lands and which versions ask for the storage permission.
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Ringtone } from '@/api/records';
import { downloadRingtone } from '@/media/tones/ToneService';

// The shared folder and the app's own files folder have different paths here, so a download sent
// to the wrong one would fail the path checks. isDir answers false, which makes the folder count
// as missing and lets the tests expect mkdir.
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
    },
    config: jest.fn(),
  },
}));

/**
 * A round total keeps the steps whole: each percent is 1,000 bytes.
 */
const LENGTH = 100_000;

// A transfer that reports every 1 % of its bytes, then ends with 200.
function transferReportingEachPercent() {
  const fetch = jest.fn(() => {
    // Does nothing until progress() puts the caller's callback in its place.
    let listener: (received: number, total: number) => void = () => {};
    // The task is a promise and also carries progress and cancel, as the caller both awaits it and
    // calls methods on it. The reports start inside then(), after the current code has run; sent
    // at once, they would come before progress() could set the listener.
    const task = Object.assign(
      Promise.resolve().then(() => {
        for (let percent = 1; percent <= 100; percent += 1)
          listener((LENGTH * percent) / 100, LENGTH);
        return { info: () => ({ status: 200 }) };
      }),
      { progress: jest.fn(), cancel: jest.fn() },
    );
    task.progress.mockImplementation((_config: object, callback: typeof listener) => {
      listener = callback;
      // Returning the task keeps a chained fetch().progress() awaitable.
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
  // Clears the recorded calls of the module mocks, which last for the whole file; the counts and
  // the check that mkdir was not called would otherwise include earlier tests.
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
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/storage/emulated/0/Download/Sorvelle/12-Song.mp3' }),
    );
    // The id goes before the title in the file name, 12 and Song.mp3 giving 12-Song.mp3, while
    // ringtoneTitle stays as it was. humanPath is the same path without /storage/emulated/0/.
    expect(result).toEqual({
      ringtonePath: '/storage/emulated/0/Download/Sorvelle/12-Song.mp3',
      ringtoneTitle: 'Song.mp3',
      humanPath: 'Download/Sorvelle/12-Song.mp3',
    });
    // Begun at 0, then one notice per 2 % step, then done.
    const steps = Array.from({ length: 50 }, (_, index) => (index + 1) * 2);
    // The 100 reports shrink to 50 notices, 2 to 100, as the odd percents are skipped. With the
    // opening 0 and the closing 100 that makes 52 values, 100 coming twice.
    expect(progress).toEqual([0, ...steps, 100]);
  });
});

test('a refusal on the versions that ask stops the download before any folder is made', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
  // API 28 still asks, so this answer is read; from API 30 on the download would go ahead without
  // it.
  ask.mockResolvedValue('denied');
  await expect(downloadRingtone(RINGTONE, () => {})).rejects.toThrow('Permission Denied');
  expect(ReactNativeBlobUtil.fs.mkdir).not.toHaveBeenCalled();
});
