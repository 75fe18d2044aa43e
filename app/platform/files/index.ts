import ReactNativeBlobUtil from 'react-native-blob-util';

import { STALL_MS, stallWatch, stepCounter } from './progress';
import type { DownloadAnswer, DownloadOptions, FilesService } from './types';

export type * from './types';

const { fs } = ReactNativeBlobUtil;

// The library's task has stateChange (fetch.js), which its type declarations leave out.
type WithStateChange = {
  stateChange?: (listener: (info: { status: number }) => void) => unknown;
};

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

// The library hands over the answer's headers as the server wrote their names.
function announcedLength(headers: unknown): number {
  if (typeof headers !== 'object' || headers === null) return -1;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-length') continue;
    const text = String(value).trim();
    return /^\d+$/.test(text) ? Number(text) : -1;
  }
  return -1;
}

async function sizeOf(path: string): Promise<number> {
  try {
    const { size } = await fs.stat(path);
    return Number.isFinite(size) ? size : 0;
  } catch {
    // No file: the answer had no body to write.
    return 0;
  }
}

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
    // The library sends the answer's state before it writes the body, so the status is
    // known before the first progress notice: an error page's bytes are no progress.
    let status: number | null = null;
    (task as unknown as WithStateChange).stateChange?.((info) => {
      status = info.status;
    });
    task.progress({ interval: PROGRESS_INTERVAL_MS }, (bytes, total) => {
      watch.poke();
      received = bytes;
      if (status === null || status === 200) notify(bytes, total);
    });
    watch.poke();
    onBegin?.();
    try {
      const response = await task;
      const info = response.info();
      // The library writes the body whatever the status, and takes a body as complete
      // when its bytes match the Content-Length, an empty one included: the caller
      // judges from the status, the length announced and the bytes on disk.
      const answer: DownloadAnswer = {
        status: info.status,
        size: await sizeOf(path),
        length: announcedLength(info.headers),
      };
      return answer;
    } catch (failure) {
      throw new Error(
        watch.stalled() ? `The download stalled after ${received} bytes` : messageOf(failure),
      );
    } finally {
      watch.stop();
    }
  },

  async moveFile(from, to) {
    checkedPath(from);
    checkedPath(to);
    // The library deletes a file at `to` and renames; on Android 11 and later a file
    // that an earlier install left can be neither, and the rename then fails.
    try {
      await fs.mv(from, to);
    } catch (failure) {
      throw new Error(messageOf(failure));
    }
  },

  async readFileStart(path, byteCount) {
    checkedPath(path);
    let encoded: string;
    try {
      encoded = await fs.readFile(path, 'base64');
    } catch (failure) {
      throw new Error(messageOf(failure));
    }
    // Four base64 characters hold three bytes.
    const bytes = atob(encoded.slice(0, Math.ceil(byteCount / 3) * 4));
    return Uint8Array.from(bytes.slice(0, byteCount), (c) => c.charCodeAt(0));
  },

  async removeFile(path) {
    checkedPath(path);
    if (!(await fs.exists(path))) return;
    try {
      await fs.unlink(path);
    } catch (failure) {
      throw new Error(messageOf(failure));
    }
  },

  async listFolder(path) {
    checkedPath(path);
    if (!(await fs.isDir(path))) return [];
    const names = await fs.ls(path);
    const files = await Promise.all(
      names.map(async (name) => ((await fs.isDir(`${path}/${name}`)) ? null : name)),
    );
    return files.filter((name): name is string => name !== null);
  },
};
