import { NOT_OWN_FILE } from '@native/qeld-system-settings/src/QeldAndroidSystemSettings.types';

import type { DeviceCore } from '../core';
import { foldersDownTo, nameOf, parentOf, resolveInside } from '../paths';

export type DeviceFile = {
  path: string;
  name: string;
  size: number;
  data: Blob;
  writtenAt: number;
  /** Left by an earlier install of the app: it can be read, not written, replaced or removed. */
  leftByEarlierInstall: boolean;
};

// Storage: every path is absolute and inside the storage root.
export type FilesOperations = {
  readonly storageRoot: string;
  readonly downloadFolder: string;
  /** Writes a whole file, replacing one there; the page may hand it to the browser. */
  writeFile(path: string, data: Blob | Uint8Array, how?: { leftByEarlierInstall?: boolean }): void;
  /** Adds bytes to the end of a file, making it when there is none (a file being downloaded). */
  appendFile(path: string, data: Blob | Uint8Array): void;
  /** Renames a file, replacing one at `to`; the page may hand it to the browser. */
  moveFile(from: string, to: string): void;
  /** Removes a file; nothing happens when there is none. */
  removeFile(path: string): void;
  hasFile(path: string): boolean;
  readFile(path: string): Blob | null;
  listFiles(): DeviceFile[];
  makeFolder(path: string): void;
  hasFolder(path: string): boolean;
  /** Off by default: a person turns it on to get the written files in the browser too. */
  setBrowserDownloads(on: boolean): void;
};

export type FilesSnapshot = {
  storageRoot: string;
  downloadFolder: string;
  files: DeviceFile[];
  folders: string[];
  /** Whether each file the app writes is also handed to the browser's own downloads. */
  browserDownloads: boolean;
};

export type FilesOptions = {
  storageRoot?: string;
  /** Called after each write while browser downloads are on (off until the panel says so). */
  onFileWritten?: (file: DeviceFile) => void;
};

export type FilesService = {
  operations: FilesOperations;
  snapshot(): FilesSnapshot;
  /** The file at `path` inside the storage, with the path resolved; throws on a path outside. */
  resolve(path: string): { path: string; file: DeviceFile | undefined };
  /** Hands every file to an earlier install, as a reinstall does; tells how many there were. */
  leaveAllToEarlierInstall(): number;
  /** Removes a file whoever made it, as the media provider does once the person allows it. */
  removeAsSystem(path: string): void;
};

/** A file an app may not remove: the code is the one the app tells such a file by. */
export class FileOwnerError extends Error {
  readonly code = NOT_OWN_FILE;
}

export function createFiles(core: DeviceCore, options: FilesOptions): FilesService {
  const storageRoot = options.storageRoot ?? '/storage/emulated/0';
  const downloadFolder = `${storageRoot}/Download`;
  const files = new Map<string, DeviceFile>();
  const folders = new Set<string>([storageRoot, downloadFolder]);
  let browserDownloads = false;

  function inside(path: string): string {
    return resolveInside(storageRoot, path);
  }

  function ensureFolders(path: string): void {
    const chain = foldersDownTo(storageRoot, path);
    const blocking = chain.find((folder) => files.has(folder));
    if (blocking) throw new Error(`A file stands where a folder is needed: ${blocking}`);
    for (const folder of chain) folders.add(folder);
  }

  // Android 11 and later keep a file with the install that made it: a later install
  // reads it but can neither write, replace nor remove it.
  function putFile(path: string, data: Blob, leftByEarlierInstall = false): DeviceFile {
    const resolved = inside(path);
    if (folders.has(resolved)) throw new Error(`A folder stands at ${resolved}`);
    const existing = files.get(resolved);
    if (existing?.leftByEarlierInstall) throw new Error(earlierInstallText(resolved));
    ensureFolders(parentOf(resolved));
    const file: DeviceFile = {
      path: resolved,
      name: nameOf(resolved),
      size: data.size,
      data,
      writtenAt: Date.now(),
      leftByEarlierInstall,
    };
    files.set(resolved, file);
    return file;
  }

  function handToBrowser(file: DeviceFile): void {
    if (browserDownloads) options.onFileWritten?.(file);
  }

  function listFiles(): DeviceFile[] {
    return [...files.values()].sort((a, b) => a.path.localeCompare(b.path));
  }

  const operations: FilesOperations = {
    storageRoot,
    downloadFolder,
    writeFile(path, data, how = {}) {
      const file = putFile(path, new Blob([data as BlobPart]), how.leftByEarlierInstall === true);
      core.note('file', `Wrote ${file.path} (${file.size} bytes)`);
      handToBrowser(file);
    },
    appendFile(path, data) {
      const resolved = inside(path);
      const before = files.get(resolved);
      putFile(resolved, new Blob(before ? [before.data, data as BlobPart] : [data as BlobPart]));
      core.changed();
    },
    moveFile(from, to) {
      inside(to);
      const source = files.get(inside(from));
      if (!source) throw new Error(`No such file: ${inside(from)}`);
      if (source.leftByEarlierInstall) throw new Error(earlierInstallText(source.path));
      const file = putFile(to, source.data);
      files.delete(source.path);
      core.note('file', `Moved ${source.path} to ${file.path} (${file.size} bytes)`);
      handToBrowser(file);
    },
    removeFile(path) {
      const file = files.get(inside(path));
      if (!file) return;
      // As Android 11 and later refuse it: only the system's delete dialog can remove it.
      if (file.leftByEarlierInstall) throw new FileOwnerError(earlierInstallText(file.path));
      files.delete(file.path);
      core.note('file', `Removed ${file.path}`);
    },
    hasFile(path) {
      try {
        return files.has(inside(path));
      } catch {
        return false;
      }
    },
    readFile(path) {
      try {
        return files.get(inside(path))?.data ?? null;
      } catch {
        return null;
      }
    },
    listFiles,
    makeFolder(path) {
      const resolved = inside(path);
      if (folders.has(resolved)) return;
      ensureFolders(resolved);
      core.note('file', `Made folder ${resolved}`);
    },
    hasFolder(path) {
      try {
        return folders.has(inside(path));
      } catch {
        return false;
      }
    },
    setBrowserDownloads(on) {
      browserDownloads = on;
      core.changed();
    },
  };

  return {
    operations,
    snapshot: () => ({
      storageRoot,
      downloadFolder,
      files: listFiles(),
      folders: [...folders].sort(),
      browserDownloads,
    }),
    resolve(path) {
      const resolved = inside(path);
      return { path: resolved, file: files.get(resolved) };
    },
    removeAsSystem(path) {
      const resolved = inside(path);
      if (!files.delete(resolved)) return;
      core.note('file', `Removed ${resolved} (allowed by the person)`);
    },
    leaveAllToEarlierInstall() {
      for (const [path, file] of files) files.set(path, { ...file, leftByEarlierInstall: true });
      return files.size;
    },
  };
}

const earlierInstallText = (path: string) =>
  `${path} belongs to an earlier install of the app and cannot be written`;
