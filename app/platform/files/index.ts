import ReactNativeBlobUtil from 'react-native-blob-util';

import { STALL_MS, stallWatch, stepCounter } from './progress';
import type { DownloadOptions, FilesService } from './types';

export type * from './types';

const { fs } = ReactNativeBlobUtil;

/** Native progress notices come at most this often while bytes flow. */
const PROGRESS_INTERVAL_MS = 250;

/**
 * Turns the library's byte counts into the contract's notices: one each time the
 * transfer passes another step; with no length known, the bytes alone.
 */
function stepNotices(
  stepPercent: number,
  onProgress: DownloadOptions['onProgress'],
): (received: number, total: number) => void {
  const stepPassed = stepCounter(stepPercent);
  return (received, total) => {
    if (total > 0) {
      if (stepPassed(received, total)) onProgress?.(received, total);
    } else if (received > 0) {
      onProgress?.(received, -1);
    }
  };
}

// Paths carry a ringtone title from the catalogue: a write must stay inside the
// phone's shared storage.
function checkedPath(path: string): string {
  const root = fs.dirs.LegacySDCardDir;
  const inside =
    Boolean(root) &&
    path.startsWith(`${root}/`) &&
    !path.split('/').includes('..') &&
    ![...path].some((character) => character.charCodeAt(0) < 0x20);
  if (!inside) throw new Error(`Not a path in the phone's storage: ${path}`);
  return path;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export const { getDownloadFolderPath, getStorageRootPath, makeFolder, downloadFile }: FilesService =
  {
    // The shared Download folder; the library's plain DownloadDir is the app's own
    // private one, which no other app or person sees.
    getDownloadFolderPath: () => fs.dirs.LegacyDownloadDir || null,
    getStorageRootPath: () => fs.dirs.LegacySDCardDir,

    async makeFolder(path) {
      checkedPath(path);
      if (await fs.isDir(path)) return;
      try {
        await fs.mkdir(path);
      } catch (failure) {
        // Made in the meantime: that is what was asked for.
        if (await fs.isDir(path).catch(() => false)) return;
        throw new Error(messageOf(failure));
      }
    },

    async downloadFile({ url, path, progressStepPercent, onBegin, onProgress }) {
      checkedPath(path);
      const notify = stepNotices(progressStepPercent, onProgress);
      const task = ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', url);
      // The library reads a file's body with no time limit: a connection that goes
      // quiet would keep the download, and its button, busy for ever.
      const watch = stallWatch(STALL_MS, () => task.cancel());
      let received = 0;
      task.progress({ interval: PROGRESS_INTERVAL_MS }, (bytes, total) => {
        watch.poke();
        received = bytes;
        notify(bytes, total);
      });
      watch.poke();
      onBegin?.();
      try {
        const response = await task;
        return { status: response.info().status };
      } catch (failure) {
        throw new Error(
          watch.stalled() ? `The download stalled after ${received} bytes` : messageOf(failure),
        );
      } finally {
        watch.stop();
      }
    },
  };
