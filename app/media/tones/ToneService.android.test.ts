// The tone service's download over the Android services and the native files module:
// where the file lands, which versions ask for the storage permission, and that a bad
// answer never reaches the file.
import { PermissionsAndroid, Platform } from 'react-native';

import type { Ringtone } from '@/api/records';
import { downloadRingtone, failureToastText } from '@/media/tones/ToneService';
import { QeldToneFiles } from '@native/qeld-system-settings';

type Listener = (event: { transferId: number; written: number; length: number }) => void;

// Jest hoists this call above the imports, so the service under test loads the fake module. The
// real types module is spread in first, which keeps its other exports real while the two native
// objects below replace theirs.
jest.mock('@native/qeld-system-settings', () => ({
  ...jest.requireActual('@native/qeld-system-settings/src/QeldAndroidSystemSettings.types'),
  QeldAndroidSystemSettings: {},
  QeldToneFiles: {
    // These two paths fix the expected strings below: the folder is the download path plus
    // Sorvelle, and humanPath is the file's path without the storage root.
    downloadFolderPath: () => '/storage/emulated/0/Download',
    storageRootPath: () => '/storage/emulated/0',
    makeFolder: jest.fn(() => Promise.resolve()),
    downloadFile: jest.fn(),
    moveFile: jest.fn(() => Promise.resolve()),
    removeFile: jest.fn(() => Promise.resolve()),
    listFolder: jest.fn(() => Promise.resolve([])),
    // An MPEG audio frame header, then zeros.
    readFileStart: jest.fn(() => Promise.resolve([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0])),
    addListener: jest.fn(),
  },
}));

const files = jest.mocked(QeldToneFiles);
/**
 * A multiple of 100, so that each percent is a whole 1,000 bytes and the reported byte counts
 * carry no fractions.
 */
const LENGTH = 100_000;
let listeners: Listener[] = [];

// A transfer that reports every 1 % of its bytes, then ends with `status` and `size` bytes.
function transferReportingEachPercent(status = 200, size = LENGTH) {
  // All 100 notices are sent before the promise resolves, so progress is complete by the time the
  // service looks at the answer. The caller's own transferId is echoed in each notice.
  files.downloadFile.mockImplementation(async (_url, _path, transferId) => {
    for (let percent = 1; percent <= 100; percent += 1) {
      for (const listener of listeners) {
        listener({ transferId, written: (LENGTH * percent) / 100, length: LENGTH });
      }
    }
    // The announced length stays at LENGTH whatever size is given, so a smaller size stands for a
    // transfer that was cut short.
    return { status, size, length: LENGTH };
  });
}

/**
 * A function, because the name is known only once a download has run. It reads the first
 * transfer's target and gives undefined if there was none.
 */
const partPath = () => files.downloadFile.mock.calls[0]?.[1];

const RINGTONE = {
  id: 12,
  title: 'Song.mp3',
  stream_url: 'https://api.sorvelle.app/audio/12.mp3',
} as Ringtone;

let ask: jest.SpyInstance;
beforeEach(() => {
  // Clearing the recorded calls keeps partPath on the current test's transfer, since it reads the
  // first call.
  jest.clearAllMocks();
  listeners = [];
  files.addListener.mockImplementation(((_name: string, listener: Listener) => {
    listeners.push(listener);
    // Removal assigns a new array instead of changing the old one, so a loop already running over
    // the listeners is not disturbed.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  }) as never);
  transferReportingEachPercent();
  ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
afterEach(() => jest.restoreAllMocks());

// The rows 29 and 30 pin the boundary: 29 is the last listed level that asks for storage, 30 the
// first that does not.
describe.each([
  [24, true],
  [28, true],
  [29, true],
  [30, false],
  [33, false],
  [36, false],
])('on API %i (asks for storage: %p)', (level, asks) => {
  // Version is replaced through its getter, so the service reads the level at the moment it asks
  // for it.
  beforeEach(() => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level));

  test('the file lands in the shared Download/Sorvelle folder', async () => {
    const progress: number[] = [];
    const result = await downloadRingtone(RINGTONE, (percent) => progress.push(percent));

    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(files.makeFolder).toHaveBeenCalledWith('/storage/emulated/0/Download/Sorvelle');
    // Written beside the file, then renamed over it.
    const path = partPath();
    // The temporary name starts with a dot and ends in .part, and lies in the target's own folder.
    expect(path).toMatch(/^\/storage\/emulated\/0\/Download\/Sorvelle\/\.[^/]+\.part$/);
    expect(files.moveFile).toHaveBeenCalledWith(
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
    // 100 notices of 1 % shrink to 50 steps, 2 to 100. With the opening 0 and the closing notice
    // that makes 52 entries, so 100 appears twice at the end.
    expect(progress).toEqual([0, ...steps, 100]);
  });
});

test('a refusal on the versions that ask stops the download before any folder is made', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
  ask.mockResolvedValue('denied');
  await expect(downloadRingtone(RINGTONE, () => {})).rejects.toThrow('Permission Denied');
  expect(files.makeFolder).not.toHaveBeenCalled();
});

// The module's codes for a transfer the network ended read as the web build's failures do.
test.each([
  [
    'E_UNREACHABLE',
    'Unable to resolve host "api.sorvelle.app"',
    'Connection: No connection to the ringtone service. Check your network and try again.',
  ],
  [
    'E_CONNECTION_LOST',
    'The connection was lost after 30 of 100 bytes',
    'Connection: No connection to the ringtone service. Check your network and try again.',
  ],
  [
    'E_STALLED',
    'No answer from api.sorvelle.app',
    'Timeout: The catalogue took too long to answer',
  ],
  ['E_FILES', 'No space left on device', 'Error: No space left on device'],
])('a transfer rejected with %s (%s) reads as %j', async (code, text, toast) => {
  // Level 33 asks for no storage permission, which leaves the rejected transfer as the sole cause
  // of failure.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  files.downloadFile.mockRejectedValueOnce(Object.assign(new Error(text), { code }));
  // The rejection is turned into a value for the toast check. Had the download succeeded, its
  // result would land here and the text would not match.
  const failure = await downloadRingtone(RINGTONE, () => {}).catch((error: unknown) => error);
  expect(failureToastText(failure)).toBe(toast);
  // A rejected transfer may have left bytes behind, so the part file is removed in this case too.
  expect(files.removeFile).toHaveBeenCalledWith(partPath());
  expect(files.moveFile).not.toHaveBeenCalled();
});

describe('an answer that is not a whole 200', () => {
  beforeEach(() => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });

  // The 206 row has the full byte count and fails on its status alone. The other two have status
  // 200 and fail on size: 0 and 99,999 against the announced 100,000.
  test.each([
    ['206', 206, 100_000],
    ['an empty 200', 200, 0],
    ['a 200 shorter than announced', 200, 99_999],
  ])('%s: the file written is removed and the target never touched', async (_c, status, size) => {
    transferReportingEachPercent(status, size);
    await expect(downloadRingtone(RINGTONE, () => {})).rejects.toThrow(
      'Failed to Download Ringtone',
    );
    expect(files.removeFile).toHaveBeenCalledWith(partPath());
    expect(files.moveFile).not.toHaveBeenCalled();
  });

  test('a page answered with 200 in place of audio is removed, never renamed', async () => {
    const page = new TextEncoder().encode('<html><body>Log in to the Wi-Fi</body></html>');
    // The transfer itself is a whole 200 here, so what fails is the content: the ten bytes read
    // are "<html><bod", not an audio header.
    files.readFileStart.mockResolvedValueOnce([...page.subarray(0, 10)]);
    await expect(downloadRingtone(RINGTONE, () => {})).rejects.toThrow(
      'The file received is not a sound',
    );
    expect(files.readFileStart).toHaveBeenCalledWith(partPath(), 10);
    expect(files.removeFile).toHaveBeenCalledWith(partPath());
    expect(files.moveFile).not.toHaveBeenCalled();
  });

  test('a file the rename cannot replace (an earlier install’s) gives the next name', async () => {
    transferReportingEachPercent();
    // Just the first rename fails. The second, with (1) put before the extension, falls back to
    // the default that succeeds.
    files.moveFile.mockRejectedValueOnce(new Error('/x cannot be replaced'));
    const result = await downloadRingtone(RINGTONE, () => {});
    expect(result.humanPath).toBe('Download/Sorvelle/12-Song (1).mp3');
    expect(files.moveFile.mock.calls[1]?.[1]).toBe(
      '/storage/emulated/0/Download/Sorvelle/12-Song (1).mp3',
    );
  });
});
