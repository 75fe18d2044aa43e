import { getStoredItem, removeStoredItem, setStoredItem } from '@/config/storage';

import { type Decoded, decodeContacts, decodeDownloads, decodeKept } from './decode';
import type { ContactTone, DownloadedTone, KeptRingtone } from './types';

/** The device's key-value store, as the library uses it. */
export type KeyValueStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export const deviceStore: KeyValueStore = {
  get: (key) => getStoredItem(key),
  set: setStoredItem,
  remove: removeStoredItem,
};

export const LIBRARY_VERSION = 2;
/** Every key of the library begins so. */
export const LIBRARY_KEY_PREFIX = '@SV:library:';
export const VERSION_KEY = `${LIBRARY_KEY_PREFIX}version`;
const prefixOf = (version: number) => `${LIBRARY_KEY_PREFIX}v${version}:`;
const PREFIX = prefixOf(LIBRARY_VERSION);

export const LIST_KEYS = {
  favourites: `${PREFIX}favourites`,
  downloads: `${PREFIX}downloads`,
  recent: `${PREFIX}recent`,
  contacts: `${PREFIX}contacts`,
} as const;

export type StoredLists = {
  favourites: KeptRingtone[];
  downloads: DownloadedTone[];
  recent: KeptRingtone[];
  contacts: ContactTone[];
};
export type ListName = keyof StoredLists;

/**
 * One step per version: MIGRATIONS[n] moves what version n left to version n + 1.
 * Version 0 is a phone that kept nothing yet; there is nothing to move for it.
 */
export type Migration = (store: KeyValueStore) => Promise<void>;
export const MIGRATIONS: readonly Migration[] = [async () => {}, moveListsOfVersion1];

/** Version 2 adds the contacts; the lists version 1 kept move to its keys as they are. */
async function moveListsOfVersion1(store: KeyValueStore): Promise<void> {
  for (const name of ['favourites', 'downloads', 'recent'] as const) {
    const oldKey = `${prefixOf(1)}${name}`;
    const text = await store.get(oldKey);
    if (text !== null) await store.set(LIST_KEYS[name], text);
    await store.remove(oldKey);
  }
}

// Said once per key and run: a damaged value stays damaged until it is written again.
const reported = new Set<string>();

function reportOnce(key: string, what: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(`My Tones: ${what} under ${key}; it reads as empty`);
}

/** Only for tests: the next damaged value is reported again. */
export function forgetReports(): void {
  reported.clear();
}

async function storedVersion(store: KeyValueStore): Promise<number> {
  const text = await store.get(VERSION_KEY);
  if (text === null) return 0;
  const version = Number(text);
  if (!Number.isInteger(version) || version < 0) {
    reportOnce(VERSION_KEY, 'a version that is not a number');
    return 0;
  }
  return version;
}

/**
 * Brings what is stored up to `target`, one step at a time, recording each version
 * reached, so a step that fails is tried again on the next launch from where it stood.
 * Answers false when the stored lists are of a newer build than this one: they are
 * left as they are and not read.
 */
export async function migrate(
  store: KeyValueStore,
  migrations: readonly Migration[] = MIGRATIONS,
  target: number = LIBRARY_VERSION,
): Promise<boolean> {
  let version = await storedVersion(store);
  if (version > target) {
    reportOnce(VERSION_KEY, `version ${version}, newer than this build's ${target}`);
    return false;
  }
  while (version < target) {
    const step = migrations[version];
    if (!step) throw new Error(`No way to move the library from version ${version}`);
    await step(store);
    version += 1;
    await store.set(VERSION_KEY, String(version));
  }
  return true;
}

export const EMPTY_LISTS: StoredLists = { favourites: [], downloads: [], recent: [], contacts: [] };

async function readList<T>(
  store: KeyValueStore,
  key: string,
  decode: (text: string | null) => Decoded<T>,
): Promise<T[]> {
  let text: string | null;
  try {
    text = await store.get(key);
  } catch {
    reportOnce(key, 'a value that could not be read');
    return [];
  }
  const { entries, damaged } = decode(text);
  if (damaged) reportOnce(key, 'a damaged or unknown value');
  return entries;
}

/** Every list as stored; whatever cannot be read or trusted reads as empty. */
export async function readLists(store: KeyValueStore = deviceStore): Promise<StoredLists> {
  try {
    if (!(await migrate(store))) return EMPTY_LISTS;
  } catch (failure) {
    reportOnce(VERSION_KEY, `a migration that failed (${String(failure)})`);
    return EMPTY_LISTS;
  }
  const [favourites, downloads, recent, contacts] = await Promise.all([
    readList(store, LIST_KEYS.favourites, decodeKept),
    readList(store, LIST_KEYS.downloads, decodeDownloads),
    readList(store, LIST_KEYS.recent, decodeKept),
    readList(store, LIST_KEYS.contacts, decodeContacts),
  ]);
  return { favourites, downloads, recent, contacts };
}

export function writeList<N extends ListName>(
  name: N,
  entries: StoredLists[N],
  store: KeyValueStore = deviceStore,
): Promise<void> {
  return store.set(LIST_KEYS[name], JSON.stringify(entries));
}
