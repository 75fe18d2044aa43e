export type DownloadOptions = {
  url: string;
  /** Absolute path of the file to write; an existing file is replaced. */
  path: string;
  /** Progress is reported each time the transfer passes another step of this many per cent. */
  progressStepPercent: number;
  onBegin?: () => void;
  /** `contentLength` is -1 when the server gave no length; only bytes are known then. */
  onProgress?: (bytesWritten: number, contentLength: number) => void;
};

export type FilesService = {
  /** Null when the platform names no download folder. */
  getDownloadFolderPath(): string | null;
  getStorageRootPath(): string;
  /** Makes the folder and its missing parents; succeeds when it exists already. */
  makeFolder(path: string): Promise<void>;
  /** Answers the HTTP status; rejects with the failure text when the transfer fails. */
  downloadFile(options: DownloadOptions): Promise<{ status: number }>;
};
