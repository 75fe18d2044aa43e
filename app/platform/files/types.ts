export type DownloadOptions = {
  url: string;
  /** Absolute path of the file to write; a file there is replaced. */
  path: string;
  /** Progress is reported each time the transfer passes another step of this many per cent. */
  progressStepPercent: number;
  onBegin?: () => void;
  /**
   * Only for the body of a 200: an error page's bytes are no progress.
   * `contentLength` is -1 when the server gave no length; only bytes are known then.
   */
  onProgress?: (bytesWritten: number, contentLength: number) => void;
};

/** How a transfer ended: what the server said and what landed in the file. */
export type DownloadAnswer = {
  status: number;
  /** Bytes in the file at the end; 0 when none was written. */
  size: number;
  /** The length the server announced, or -1 when it announced none. */
  length: number;
};

export type FilesService = {
  /** Null when the platform names no download folder. */
  getDownloadFolderPath(): string | null;
  getStorageRootPath(): string;
  /** Makes the folder and its missing parents; succeeds when it exists already. */
  makeFolder(path: string): Promise<void>;
  /**
   * Writes the answer's body into `path`; rejects when the transfer fails (with a
   * `TransferFailure` when the network ended it), and may leave part of the body in the
   * file then.
   */
  downloadFile(options: DownloadOptions): Promise<DownloadAnswer>;
  /**
   * Renames a file, replacing one at `to`. Rejects when the file at `to` cannot be
   * replaced (one left by an earlier install of the app, say); `from` stays then.
   */
  moveFile(from: string, to: string): Promise<void>;
  /** Up to `byteCount` bytes from the start of a file; fewer when the file is shorter. */
  readFileStart(path: string, byteCount: number): Promise<Uint8Array>;
  /** Removes a file; succeeds when there is none. */
  removeFile(path: string): Promise<void>;
  /** The names of the files directly in the folder; none when there is no such folder. */
  listFolder(path: string): Promise<string[]>;
};
