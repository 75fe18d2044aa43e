import type { Ringtone } from '@/api/records';

/** A ringtone the person keeps: the whole record, so it shows without the catalogue. */
export type KeptRingtone = { ringtone: Ringtone; at: number };

/**
 * A file in the ringtones folder. `ringtone` is the record it was downloaded for, or
 * null for a file found there that the app has no record of (listed by its name).
 */
export type DownloadedTone = {
  name: string;
  path: string;
  /** Where a person finds it, e.g. Download/Sorvelle/12-Song.mp3. */
  humanPath: string;
  ringtone: Ringtone | null;
  at: number;
};

/**
 * A contact the app gave one of its files, through "Set As Contact Ringtone": what the
 * app set itself, never read from the contacts. Kept on the phone only.
 */
export type ContactTone = { uri: string; name: string; file: string; at: number };

/** The kinds of system tone, and the file name (in the ringtones folder) each holds, if ours. */
export type ToneKind = 'ringtone' | 'notification' | 'alarm';
export type TonesInUse = Record<ToneKind, string | null>;

export type Library = {
  /** Whether the stored lists have been read; until then every list is empty. */
  loaded: boolean;
  /** Last added first. */
  favourites: KeptRingtone[];
  /** Last written first. */
  downloads: DownloadedTone[];
  /** Newest first, at most RECENT_LIMIT. */
  recent: KeptRingtone[];
  /** One entry per contact, the last set. */
  contacts: ContactTone[];
  tonesInUse: TonesInUse;
};

export const RECENT_LIMIT = 30;
