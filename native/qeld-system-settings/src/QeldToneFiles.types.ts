import type { NativeModule } from 'expo';

/** Sent while a transfer writes; `length` is -1 when the server announced none. */
export type DownloadProgressEvent = { transferId: number; written: number; length: number };

export type QeldToneFilesEvents = {
  DownloadProgress: (event: DownloadProgressEvent) => void;
};

/** How a transfer ended: its status, the bytes written (a 200's body only), the length announced or -1. */
export type TransferAnswer = { status: number; size: number; length: number };

/** The ringtone folder's files, on the phone's shared storage. */
export declare class QeldToneFilesType extends NativeModule<QeldToneFilesEvents> {
  downloadFolderPath(): string;
  storageRootPath(): string;
  makeFolder(path: string): Promise<void>;
  /** Writes the body of a 200 into `path`; fails when the connection fails or goes quiet. */
  downloadFile(url: string, path: string, transferId: number): Promise<TransferAnswer>;
  /** Renames, replacing a file at `to` in the same step; fails, touching neither, when it cannot. */
  moveFile(from: string, to: string): Promise<void>;
  removeFile(path: string): Promise<void>;
  /** The names of the files directly in the folder, not its folders; none when it is not there. */
  listFolder(path: string): Promise<string[]>;
  /** The first bytes of a file, each 0 to 255. */
  readFileStart(path: string, byteCount: number): Promise<number[]>;
}
