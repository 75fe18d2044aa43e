// A download is written to a hidden file of its own beside its target and renamed over it
// once whole. A launch that ends mid-download (the app closed, relaunched, reinstalled)
// leaves that file behind; the next launch removes it.
import { listFolder, removeFile } from '@/platform/files';

const PART_NAME = /^\.sorvelle-[0-9a-z]+-\d+\.part$/;

let partCount = 0;
/** The parts this launch is writing: never leftovers, however early the sweep runs. */
const livePaths = new Set<string>();

/** A fresh hidden file in `folder`, never the name of a ringtone file. */
export function newPartPath(folder: string): string {
  partCount += 1;
  const path = `${folder}/.sorvelle-${Date.now().toString(36)}-${partCount}.part`;
  livePaths.add(path);
  return path;
}

/** The part has been renamed or removed. */
export function partEnded(path: string): void {
  livePaths.delete(path);
}

/**
 * Removes the parts earlier launches left in `folder`. A part that cannot be removed (one
 * an earlier install left, on Android 11 and later) stays; an unreadable folder is skipped.
 */
export async function removeLeftoverParts(folder: string): Promise<void> {
  const names = await listFolder(folder).catch(() => [] as string[]);
  for (const name of names) {
    const path = `${folder}/${name}`;
    if (!PART_NAME.test(name) || livePaths.has(path)) continue;
    await removeFile(path).catch(() => undefined);
  }
}
