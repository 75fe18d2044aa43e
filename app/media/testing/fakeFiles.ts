// Test double of the platform's files service: an in-memory folder tree whose
// transfers a test scripts, with files that an earlier install left (read-only).
import type { DownloadAnswer, DownloadOptions, FilesService } from '@/platform/files';
import { TransferFailure } from '@/platform/files/failure';

export type ScriptedTransfer = {
  status?: number;
  /** The body the server sends; 1,000 bytes of `mp3Body()` by default. */
  body?: Uint8Array;
  /** The length announced; the body's own by default, -1 for none. */
  length?: number;
  /** The connection breaks after this many bytes of the body, with this text. */
  breakAfter?: { bytes: number; text: string };
  /** Resolved by the test: the transfer waits for it before it ends. */
  hold?: Promise<void>;
};

export type FakeFiles = {
  service: FilesService;
  files: Map<string, Uint8Array>;
  /** The next transfers, in order; a plain whole 200 once they are used up. */
  script(...transfers: ScriptedTransfer[]): void;
  leaveByEarlierInstall(path: string, bytes: Uint8Array): void;
  /** Every path a transfer wrote to, in order. */
  downloadPaths: string[];
  reset(): void;
};

/** A body that starts as an MP3 does (an MPEG-1 layer III frame header), then `fill`. */
export function mp3Body(length = 1000, fill = 7): Uint8Array {
  const body = new Uint8Array(length).fill(fill);
  body.set([0xff, 0xfb, 0x90, 0x64].slice(0, length));
  return body;
}

export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

export function createFakeFiles(): FakeFiles {
  const files = new Map<string, Uint8Array>();
  const readOnly = new Set<string>();
  const downloadPaths: string[] = [];
  let scripted: ScriptedTransfer[] = [];

  const refuseReadOnly = (path: string) => {
    if (readOnly.has(path)) throw new Error(`EACCES: ${path}`);
  };

  async function downloadFile(options: DownloadOptions): Promise<DownloadAnswer> {
    const transfer = scripted.shift() ?? {};
    const status = transfer.status ?? 200;
    const body = transfer.body ?? mp3Body();
    const length = transfer.length ?? body.length;
    downloadPaths.push(options.path);
    refuseReadOnly(options.path);
    options.onBegin?.();
    // Like the phone's library: whatever the status, the body goes into the file.
    files.set(options.path, new Uint8Array(0));
    const sent = transfer.breakAfter ? body.subarray(0, transfer.breakAfter.bytes) : body;
    for (let at = 0; at < sent.length; at += 100) {
      const written = sent.subarray(0, Math.min(at + 100, sent.length));
      files.set(options.path, written.slice());
      if (status === 200 && length > 0) options.onProgress?.(written.length, length);
    }
    await transfer.hold;
    if (transfer.breakAfter) throw new TransferFailure('lost', transfer.breakAfter.text);
    return { status, size: files.get(options.path)?.length ?? 0, length };
  }

  const service: FilesService = {
    getDownloadFolderPath: () => DOWNLOAD_FOLDER,
    getStorageRootPath: () => '/storage/emulated/0',
    makeFolder: async () => undefined,
    downloadFile,
    async moveFile(from, to) {
      const bytes = files.get(from);
      if (!bytes) throw new Error(`No such file: ${from}`);
      refuseReadOnly(to);
      files.set(to, bytes);
      files.delete(from);
    },
    async readFileStart(path, byteCount) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes.slice(0, byteCount);
    },
    async removeFile(path) {
      refuseReadOnly(path);
      files.delete(path);
    },
    async listFolder(path) {
      return [...files.keys()]
        .filter((file) => file.startsWith(`${path}/`) && !file.slice(path.length + 1).includes('/'))
        .map((file) => file.slice(path.length + 1));
    },
  };

  return {
    service,
    files,
    downloadPaths,
    script: (...transfers) => {
      scripted = [...scripted, ...transfers];
    },
    leaveByEarlierInstall(path, bytes) {
      files.set(path, bytes);
      readOnly.add(path);
    },
    reset() {
      files.clear();
      readOnly.clear();
      downloadPaths.length = 0;
      scripted = [];
    },
  };
}

/** The one fake a module mock hands out (a jest.mock factory cannot capture locals). */
export const fakeFiles = createFakeFiles();
