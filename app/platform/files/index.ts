import { NOT_OWN_FILE, QeldToneFiles, rejectionCode } from '@native/qeld-system-settings';

import { NotOwnFileFailure, TransferFailure } from './failure';
import { transferFaultOf } from './nativeFaults';
import { stepCounter } from './progress';
import type { FilesService } from './types';

export type * from './types';
export { NotOwnFileFailure, TransferFailure } from './failure';

let storageRoot: string | null = null;
let transferCount = 0;

// Paths carry a ringtone title from the catalogue: a write must stay inside the
// phone's shared storage.
function checkedPath(path: string): string {
  storageRoot ??= QeldToneFiles.storageRootPath();
  const inside =
    Boolean(storageRoot) &&
    path.startsWith(`${storageRoot}/`) &&
    !path.split('/').includes('..') &&
    ![...path].some((character) => character.charCodeAt(0) < 0x20);
  if (!inside) throw new Error(`Not a path in the phone's storage: ${path}`);
  return path;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Runs a native call; its failure is an Error with the native text alone, or, for a transfer
 * the network ended, the `TransferFailure` its code names, or for a file the app may not
 * remove, a `NotOwnFileFailure`.
 */
async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    if (rejectionCode(failure) === NOT_OWN_FILE) throw new NotOwnFileFailure(messageOf(failure));
    const reason = transferFaultOf(failure);
    throw reason ? new TransferFailure(reason, messageOf(failure)) : new Error(messageOf(failure));
  }
}

export const {
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
  downloadFile,
  listFolder,
  moveFile,
  readFileStart,
  removeFile,
}: FilesService = {
  getDownloadFolderPath: () => QeldToneFiles.downloadFolderPath() || null,
  getStorageRootPath: () => QeldToneFiles.storageRootPath(),

  makeFolder: (path) => native(() => QeldToneFiles.makeFolder(checkedPath(path))),

  async downloadFile({ url, path, progressStepPercent, onBegin, onProgress }) {
    checkedPath(path);
    const stepPassed = stepCounter(progressStepPercent);
    transferCount += 1;
    const transferId = transferCount;
    // The module writes only a 200's body, so every notice is progress; it gives up
    // a connection that goes quiet for 30 s.
    const subscription = QeldToneFiles.addListener('DownloadProgress', (event) => {
      if (event.transferId !== transferId) return;
      if (event.length > 0) {
        if (stepPassed(event.written, event.length)) onProgress?.(event.written, event.length);
      } else if (event.written > 0) {
        onProgress?.(event.written, -1);
      }
    });
    try {
      onBegin?.();
      return await native(() => QeldToneFiles.downloadFile(url, path, transferId));
    } finally {
      subscription.remove();
    }
  },

  listFolder: (path) => native(() => QeldToneFiles.listFolder(checkedPath(path))),

  // The module renames in one step, replacing `to`; it refuses one it may not replace.
  moveFile: (from, to) => native(() => QeldToneFiles.moveFile(checkedPath(from), checkedPath(to))),

  async readFileStart(path, byteCount) {
    return Uint8Array.from(
      await native(() => QeldToneFiles.readFileStart(checkedPath(path), byteCount)),
    );
  },

  removeFile: (path) => native(() => QeldToneFiles.removeFile(checkedPath(path))),
};
