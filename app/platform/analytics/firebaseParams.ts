// What Firebase Analytics keeps of an event's parameters: at most 25 of them, each named
// by a letter then up to 39 letters, digits or underscores (not "firebase_", "google_" or
// "ga_"), each a text of at most 100 characters or a number. Anything else makes it drop
// the parameter or the event, so the records are reduced to that shape before they go.
export const MAX_PARAMS = 25;
export const MAX_TEXT_LENGTH = 100;

export type FirebaseParams = Record<string, string | number>;

const VALID_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

// Of a nested record only what names it is kept.
const NAMING_FIELDS = ['id', 'title', 'name'];

const isValidName = (name: string) =>
  VALID_NAME.test(name) && !RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix));

function cutText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  const cut = text.slice(0, MAX_TEXT_LENGTH);
  // Never leave half of a character made of two UTF-16 units.
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A value Firebase keeps as it is, or undefined for one it would not. */
function scalar(value: unknown): string | number | undefined {
  if (typeof value === 'string') return cutText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function* flatEntries(params: Record<string, unknown>): Generator<[string, string | number]> {
  for (const [name, value] of Object.entries(params)) {
    if (isRecord(value)) {
      for (const field of NAMING_FIELDS) {
        const kept = scalar(value[field]);
        if (kept !== undefined) yield [`${name}_${field}`, kept];
      }
      continue;
    }
    const kept = scalar(value);
    if (kept !== undefined) yield [name, kept];
  }
}

/** The parameters as Firebase keeps them, in the record's own order. */
export function toFirebaseParams(params: Record<string, unknown>): FirebaseParams {
  const kept = new Map<string, string | number>();
  for (const [name, value] of flatEntries(params)) {
    if (kept.size === MAX_PARAMS) break;
    if (isValidName(name) && !kept.has(name)) kept.set(name, value);
  }
  return Object.fromEntries(kept);
}
