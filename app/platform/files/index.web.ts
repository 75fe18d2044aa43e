import { getDevice } from '@web/device';
import { ownError } from '@web/device/messageOf';
import { resolveInside } from '@web/device/paths';

import { transfer } from './transfer';
import type { FilesService } from './types';

export type * from './types';

// Files live in the phone's storage; the device page also hands each to the browser.
export const { getDownloadFolderPath, getStorageRootPath, makeFolder, downloadFile }: FilesService =
  {
    getDownloadFolderPath: () => getDevice().downloadFolder,
    getStorageRootPath: () => getDevice().storageRoot,
    async makeFolder(path) {
      inDevice(() => getDevice().makeFolder(path));
    },
    async downloadFile(options) {
      const device = getDevice();
      // Refuse before any byte moves: the path may carry a title from the catalogue.
      inDevice(() => resolveInside(device.storageRoot, options.path));
      const result = await transfer(fetch, options);
      if (result.ok)
        inDevice(() => device.writeFile(options.path, new Blob(result.chunks as BlobPart[])));
      return { status: result.status };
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
