import type { DownloadedTone } from './types';

const TONE_EXTENSION = '.mp3';

/**
 * Whether a name found in the ringtones folder is one of its tones and safe to make a
 * path of: a plain name (no separator, no "." or "..", no control character), not
 * hidden (a download under way is a hidden ".part"), ending in ".mp3".
 */
export function isToneFileName(name: string): boolean {
  return (
    name.length > TONE_EXTENSION.length &&
    name.endsWith(TONE_EXTENSION) &&
    !name.startsWith('.') &&
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

/** Where the tones live: the folder's path, and how a person finds it ("Download/Sorvelle"). */
export type ToneFolder = { path: string; humanPath: string };

/** The tone's place in the folder; a name that is not a plain tone name makes no path. */
export function toneInFolder(folder: ToneFolder, name: string) {
  if (!isToneFileName(name)) throw new Error(`Not a tone file: ${JSON.stringify(name)}`);
  return { path: `${folder.path}/${name}`, humanPath: `${folder.humanPath}/${name}` };
}

/**
 * The index made to agree with the folder: an entry whose file has gone is dropped, a
 * tone file with no entry is listed by its name, last. Paths are made again from the
 * folder and the name, never taken from what was stored.
 */
export function reconcileDownloads(
  entries: readonly DownloadedTone[],
  names: readonly string[],
  folder: ToneFolder,
  now: number,
): DownloadedTone[] {
  const present = new Set(names.filter(isToneFileName));
  const kept: DownloadedTone[] = [];
  for (const entry of entries) {
    if (!present.has(entry.name)) continue;
    present.delete(entry.name);
    kept.push({ ...entry, ...toneInFolder(folder, entry.name) });
  }
  const found = [...present]
    .sort((a, b) => a.localeCompare(b))
    .map((name) => ({ name, ...toneInFolder(folder, name), ringtone: null, at: now }));
  return [...kept, ...found];
}
