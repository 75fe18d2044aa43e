/*
 * Turns stored JSON text back into typed lists of kept ringtones, downloads and contact tones. The
 * exported decoders share decodeList, which parses the text and passes each item to a reader that
 * answers a checked entry or null. One bad item costs only itself, and nothing here throws on
 * malformed text.
 */
import type { Ringtone } from '@/api/records';

import { isToneFileName } from './reconcile';
import type { ContactTone, DownloadedTone, KeptRingtone } from './types';

// What the device hands back may be anything: an older build's shape, a half-written
// value, another app's key. Each reader answers the entries it can trust and says
// whether it had to leave anything out.

export type Decoded<T> = { entries: T[]; damaged: boolean };

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

function ringtoneOf(value: unknown): Ringtone | null {
  if (!isFields(value) || !isId(value.id)) return null;
  const texts = ['title', 'seo_title', 'public_url', 'stream_url'] as const;
  if (texts.some((name) => typeof value[name] !== 'string')) return null;
  // Only the id and the four texts are checked; other fields pass through this cast as they were
  // stored.
  return value as unknown as Ringtone;
}

/**
 * The finite check matters even for parsed JSON: 1e999 parses to Infinity.
 */
const timeOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function keptOf(value: unknown): KeptRingtone | null {
  if (!isFields(value)) return null;
  const ringtone = ringtoneOf(value.ringtone);
  const at = timeOf(value.at);
  // Compared with null because a time of 0 is valid.
  return ringtone && at !== null ? { ringtone, at } : null;
}

function downloadOf(value: unknown): DownloadedTone | null {
  if (!isFields(value)) return null;
  const { name, path, humanPath } = value;
  const at = timeOf(value.at);
  if (typeof name !== 'string' || typeof path !== 'string' || typeof humanPath !== 'string') {
    return null;
  }
  // The name is made into paths: only a plain tone name is kept.
  if (!isToneFileName(name) || at === null) return null;
  // A stored null is a valid download without a ringtone. A missing or broken ringtone rejects the
  // whole entry instead of being turned into null.
  const ringtone = value.ringtone === null ? null : ringtoneOf(value.ringtone);
  if (value.ringtone !== null && ringtone === null) return null;
  return { name, path, humanPath, ringtone, at };
}

function contactOf(value: unknown): ContactTone | null {
  if (!isFields(value)) return null;
  const { uri, name, file } = value;
  const at = timeOf(value.at);
  if (typeof uri !== 'string' || uri === '' || typeof name !== 'string') return null;
  if (typeof file !== 'string' || !isToneFileName(file) || at === null) return null;
  return { uri, name, file, at };
}

function decodeList<T>(text: string | null, entryOf: (value: unknown) => T | null): Decoded<T> {
  // Null means nothing was stored, which is no damage; an empty text is, since it does not parse.
  if (text === null) return { entries: [], damaged: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { entries: [], damaged: true };
  }
  if (!Array.isArray(value)) return { entries: [], damaged: true };
  const entries: T[] = [];
  for (const item of value) {
    const entry = entryOf(item);
    if (entry !== null) entries.push(entry);
  }
  // Three items with one unreadable give two entries and damaged true; an empty array gives false.
  return { entries, damaged: entries.length !== value.length };
}

export const decodeKept = (text: string | null) => decodeList(text, keptOf);
export const decodeDownloads = (text: string | null) => decodeList(text, downloadOf);
export const decodeContacts = (text: string | null) => decodeList(text, contactOf);
