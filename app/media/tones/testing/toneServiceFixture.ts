// What the tone service's tests share: the platform's files, permission and settings as
// mocks (each test file declares the jest.mock calls, which apply to that file), a ringtone
// and a scripted transfer.
import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';
import { aRingtone } from '@/media/testing/aRingtone';
import { fakeFiles, mp3Body } from '@/media/testing/fakeFiles';

import {
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
  moveFile,
  readFileStart,
  removeFile,
} from '@/platform/files';
import { askPermission as askPlatformPermission } from '@/platform/permissions';

export const files = {
  downloadFile: jest.mocked(downloadFile),
  getDownloadFolderPath: jest.mocked(getDownloadFolderPath),
  getStorageRootPath: jest.mocked(getStorageRootPath),
  makeFolder: jest.mocked(makeFolder),
  moveFile: jest.mocked(moveFile),
  readFileStart: jest.mocked(readFileStart),
  removeFile: jest.mocked(removeFile),
};
export const askPermission = jest.mocked(askPlatformPermission);
export const settings = jest.mocked(QeldAndroidSystemSettings);

export const DOWNLOADS = '/storage/emulated/0/Download';
export const ringtone = aRingtone({
  id: 12,
  title: 'Song',
  stream_url: 'http://catalogue.test/audio/3.mp3',
});

export type Notice = [bytesWritten: number, contentLength: number];

/** A transfer that begins, sends the given notices and ends with `status` and a body. */
export function transfer(status: number, notices: Notice[] = []) {
  files.downloadFile.mockImplementation(async (options) => {
    options.onBegin?.();
    for (const [written, length] of notices) options.onProgress?.(written, length);
    fakeFiles.files.set(options.path, mp3Body());
    return { status, size: 1000, length: -1 };
  });
}

/** Registers the reset every test of a file needs: mocks, the fake files and settings. */
export function prepareEachTest(): void {
  beforeEach(() => {
    jest.clearAllMocks();
    fakeFiles.reset();
    askPermission.mockResolvedValue('granted');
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
}
