import { NOT_OWN_FILE, rejectionCode } from '@native/qeld-system-settings';
import { getDevice } from '@web/device';
import { messageOf, ownError } from '@web/device/messageOf';
import { nameOf, parentOf, resolveInside } from '@web/device/paths';

import { NotOwnFileFailure } from './failure';
import { transfer } from './transfer.web';
import type { FilesService } from './types';

export type * from './types';
export { NotOwnFileFailure, TransferFailure } from './failure';

// Files live in the phone's storage; the device page may also hand each to the browser.
export const {
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
  downloadFile,
  moveFile,
  readFileStart,
  removeFile,
  listFolder,
}: FilesService = {
  getDownloadFolderPath: () => getDevice().downloadFolder,
  getStorageRootPath: () => getDevice().storageRoot,
  async makeFolder(path) {
    inDevice(() => getDevice().makeFolder(path));
  },
  async downloadFile(options) {
    const device = getDevice();
    // Refuse before any byte moves: the path may carry a title from the catalogue.
    const path = inDevice(() => resolveInside(device.storageRoot, options.path));
    inDevice(() => device.removeFile(path));
    // The bytes go to the file as they come, as on a phone.
    const { status, length } = await transfer(fetch, options, (chunk) =>
      inDevice(() => device.appendFile(path, chunk)),
    );
    return { status, length, size: device.readFile(path)?.size ?? 0 };
  },
  async moveFile(from, to) {
    inDevice(() => getDevice().moveFile(from, to));
  },
  async readFileStart(path, byteCount) {
    const file = inDevice(() => getDevice().readFile(path));
    if (!file) throw new Error(`No such file: ${path}`);
    return new Uint8Array(await file.slice(0, byteCount).arrayBuffer());
  },
  async removeFile(path) {
    try {
      getDevice().removeFile(path);
    } catch (failure) {
      // As Android 11 and later: a file of an earlier install is not the app's to remove.
      if (rejectionCode(failure) === NOT_OWN_FILE) throw new NotOwnFileFailure(messageOf(failure));
      throw ownError(failure);
    }
  },
  async listFolder(path) {
    const device = getDevice();
    const folder = inDevice(() => resolveInside(device.storageRoot, path));
    return device
      .listFiles()
      .filter((file) => parentOf(file.path) === folder)
      .map((file) => nameOf(file.path));
  },
};

// The phone's errors are made in the page around the frame; answer with our own.
function inDevice<T>(work: () => T): T {
  try {
    return work();
  } catch (failure) {
    throw ownError(failure);
  }
}
