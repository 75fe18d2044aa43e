// A ringtone's title comes from the catalogue and ends up in a file name, so after the
// usual cleaning it is made safe: the file must land inside the ringtones folder and be
// a name the file system takes.

export const FILE_EXTENSION = '.mp3';

/** Longest file name, in UTF-8 bytes, that Android's file systems take. */
export const MAX_FILE_NAME_BYTES = 255;

/**
 * The title with one piece removed: the first ".mp3" (lower case) it holds, or else
 * one trailing white-space character, or else nothing.
 */
export function cleanTitle(title: string): string {
  const at = title.indexOf(FILE_EXTENSION);
  if (at >= 0) return title.slice(0, at) + title.slice(at + FILE_EXTENSION.length);
  if (/\s$/.test(title)) return title.slice(0, -1);
  return title;
}

/** A record keeps a title the catalogue left out (or sent as a number) as it came. */
function titleText(title: unknown): string {
  return title == null ? '' : String(title);
}

// Path separators, characters that FAT-style shared storage refuses, every control
// character (C0, DEL, C1) including NUL, and the bidirectional controls, which would make
// a file manager show the name (and its extension) reversed.
const REFUSED = new Set('/\\:*?"<>|');

function isBidiControl(codePoint: number): boolean {
  return (
    codePoint === 0x200e ||
    codePoint === 0x200f ||
    (codePoint >= 0x202a && codePoint <= 0x202e) ||
    (codePoint >= 0x2066 && codePoint <= 0x2069)
  );
}

function isRefused(codePoint: number, character: string): boolean {
  return (
    codePoint <= 0x1f ||
    (codePoint >= 0x7f && codePoint <= 0x9f) ||
    isBidiControl(codePoint) ||
    // A lone surrogate has no UTF-8 form.
    (codePoint >= 0xd800 && codePoint <= 0xdfff) ||
    REFUSED.has(character)
  );
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Each refused character becomes "_", and the text is cut, between characters, to `maxBytes`. */
function safePart(text: string, maxBytes: number): string {
  let safe = '';
  let bytes = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    const kept = isRefused(codePoint, character) ? '_' : character;
    const size = kept === '_' ? 1 : utf8Length(codePoint);
    if (bytes + size > maxBytes) break;
    safe += kept;
    bytes += size;
  }
  return safe;
}

/**
 * "<id>-<cleaned title>.mp3", safe as one file name: no separator or control
 * character, at most 255 bytes with the "<id>-" prefix and ".mp3" kept whole (the
 * title is what gets cut). The prefix and the extension also rule out "." and "..".
 */
export function ringtoneFileName(id: number | string, title: string): string {
  const stem = safePart(
    `${id}-${cleanTitle(titleText(title))}`,
    MAX_FILE_NAME_BYTES - FILE_EXTENSION.length,
  );
  return `${stem}${FILE_EXTENSION}`;
}

/**
 * The name with " (n)" before its extension, for when the name itself is taken:
 * "12-Song.mp3" gives "12-Song (1).mp3". The stem is cut so the whole stays a name the
 * file system takes.
 */
export function numberedFileName(fileName: string, n: number): string {
  const stem = fileName.endsWith(FILE_EXTENSION)
    ? fileName.slice(0, -FILE_EXTENSION.length)
    : fileName;
  const number = ` (${n})`;
  const kept = safePart(stem, MAX_FILE_NAME_BYTES - FILE_EXTENSION.length - number.length);
  return `${kept}${number}${FILE_EXTENSION}`;
}
