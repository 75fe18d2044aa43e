import type { Ringtone, RingtoneId } from '@/api/records';

import { EMPTY_LISTS, readLists, type ListName, type StoredLists, writeList } from './storage';
import { ListNotStoredError, listNotStoredText } from './storeFailure';
import {
  type ContactTone,
  type DownloadedTone,
  type Library,
  RECENT_LIMIT,
  type TonesInUse,
} from './types';

// What the person keeps on the phone, held in memory for the screens and written
// through to the device's store. Each change writes the whole list it changed; the
// writes go one after another, so the last one stored is the last change.

export const NO_TONES_IN_USE: TonesInUse = { ringtone: null, notification: null, alarm: null };

const EMPTY_LIBRARY: Library = {
  loaded: false,
  favourites: [],
  downloads: [],
  recent: [],
  contacts: [],
  tonesInUse: NO_TONES_IN_USE,
};

let library: Library = EMPTY_LIBRARY;
const listeners = new Set<() => void>();
let loading: Promise<void> | null = null;
let writes: Promise<void> = Promise.resolve();
// What the store holds of each list, to go back to when it refuses a change.
let stored: StoredLists = EMPTY_LISTS;
// Lists of what is on the phone (a written file) that the store refused: they stay as
// they are in memory, and go with the next change.
const unsaved = new Set<ListName>();
const RECORDS_OF_FILES: ReadonlySet<ListName> = new Set(['downloads', 'contacts']);

export function getLibrary(): Library {
  return library;
}

export function subscribeLibrary(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function update(change: Partial<Library>): void {
  library = { ...library, ...change };
  for (const listener of listeners) listener();
}

/**
 * Stores the list as it stands. A list the store refuses goes back to what is stored and
 * the change fails with a text for the person, unless it records a file the phone has:
 * that one is kept and tried again with the next change.
 */
function persist(name: ListName): Promise<void> {
  const entries = library[name];
  const done = writes.then(async () => {
    for (const other of unsaved) if (other !== name) await storeList(other, library[other]);
    await storeList(name, entries);
  });
  writes = done.catch(() => undefined);
  return done;
}

async function storeList<N extends ListName>(name: N, entries: StoredLists[N]): Promise<void> {
  try {
    await writeList(name, entries);
    stored = { ...stored, [name]: entries };
    unsaved.delete(name);
  } catch (failure) {
    console.warn(`My Tones: the ${name} list was not stored`, failure);
    if (RECORDS_OF_FILES.has(name)) {
      unsaved.add(name);
      return;
    }
    // A later change of the list is on its way, and carries this one: it tells.
    if (library[name] !== entries) return;
    update({ [name]: stored[name] });
    throw new ListNotStoredError(listNotStoredText(name, failure));
  }
}

/** Reads the stored lists once per run; every change waits for it. */
export function loadLibrary(): Promise<void> {
  loading ??= readLists().then((lists) => {
    stored = lists;
    update({ ...lists, loaded: true });
  });
  return loading;
}

/**
 * Reads the stored lists again, once this run's writes are done: another tab of the web
 * app wrote them. A list this run could not store stays as this run has it.
 */
export function reloadLibrary(): Promise<void> {
  const before = writes;
  const reading = loadLibrary()
    .then(() => before)
    .then(() => readLists())
    .then((lists) => {
      stored = lists;
      const change: Partial<StoredLists> = { ...lists };
      for (const name of unsaved) delete change[name];
      update(change);
    });
  writes = writes.then(() => reading).catch(() => undefined);
  // A change waits for it, so that it is made to the lists as they now stand.
  loading = reading.catch(() => undefined);
  return reading;
}

/** Only for tests: the next load reads the store again. */
export function resetLibrary(): void {
  library = EMPTY_LIBRARY;
  loading = null;
  writes = Promise.resolve();
  stored = EMPTY_LISTS;
  unsaved.clear();
  for (const listener of listeners) listener();
}

/** Waits for the stored lists to be read and for every change made so far to be stored. */
export async function settled(): Promise<void> {
  await loadLibrary();
  await writes;
}

const sameId = (a: RingtoneId, b: RingtoneId) => String(a) === String(b);

export function isFavourite(state: Library, id: RingtoneId): boolean {
  return state.favourites.some((kept) => sameId(kept.ringtone.id, id));
}

/** The record kept for the id: a favourite's, a recent one's or a download's. */
export function keptRecord(state: Library, id: RingtoneId): Ringtone | null {
  const kept =
    state.favourites.find((entry) => sameId(entry.ringtone.id, id)) ??
    state.recent.find((entry) => sameId(entry.ringtone.id, id));
  if (kept) return kept.ringtone;
  const download = downloadOf(state, id);
  return download ? (download.ringtone ?? recordOfFile(download.name)) : null;
}

/** The newest file downloaded for the id, if any; a file found without a record counts by its name. */
export function downloadOf(state: Library, id: RingtoneId): DownloadedTone | null {
  return (
    state.downloads.find((entry) =>
      entry.ringtone ? sameId(entry.ringtone.id, id) : fileIdOf(entry.name) === String(id),
    ) ?? null
  );
}

// The app names its files "<id>-<title>.mp3".
const FILE_NAME = /^(\d+)-(.*)\.mp3$/;

/** The ringtone id in a file's name, when it has the app's form. */
export function fileIdOf(name: string): string | null {
  return FILE_NAME.exec(name)?.[1] ?? null;
}

/** What a file found without a record shows: its id, as written, and title read from its name. */
export function recordOfFile(name: string): Ringtone | null {
  const [, id, title = ''] = FILE_NAME.exec(name) ?? [];
  if (id === undefined) return null;
  return { id, title, seo_title: title, public_url: '', stream_url: '' };
}

/** The record some list keeps for the id in a file's name, matched as written. */
export function recordForFile(state: Library, name: string): Ringtone | null {
  const id = fileIdOf(name);
  if (id === null) return null;
  const matches = (ringtone: Ringtone | null) => ringtone !== null && String(ringtone.id) === id;
  return (
    state.favourites.find((kept) => matches(kept.ringtone))?.ringtone ??
    state.recent.find((kept) => matches(kept.ringtone))?.ringtone ??
    state.downloads.find((kept) => matches(kept.ringtone))?.ringtone ??
    null
  );
}

/** Adds the ringtone to the favourites, or takes it out; answers whether it is one now. */
export async function toggleFavourite(ringtone: Ringtone): Promise<boolean> {
  if (!hasId(ringtone)) return false;
  await loadLibrary();
  const others = library.favourites.filter((kept) => !sameId(kept.ringtone.id, ringtone.id));
  const adding = others.length === library.favourites.length;
  update({ favourites: adding ? [{ ringtone, at: Date.now() }, ...others] : others });
  await persist('favourites');
  return adding;
}

// A record the catalogue sent without an id cannot be found again.
const hasId = (ringtone: Ringtone) =>
  ringtone.id !== null && ringtone.id !== undefined && ringtone.id !== '';

export async function addRecent(ringtone: Ringtone): Promise<void> {
  if (!hasId(ringtone)) return;
  await loadLibrary();
  const others = library.recent.filter((kept) => !sameId(kept.ringtone.id, ringtone.id));
  update({ recent: [{ ringtone, at: Date.now() }, ...others].slice(0, RECENT_LIMIT) });
  await persist('recent');
}

/** A file the app has just written for the ringtone; it replaces an entry of that name. */
export async function addDownload(entry: Omit<DownloadedTone, 'at'>): Promise<void> {
  await loadLibrary();
  const others = library.downloads.filter((kept) => kept.name !== entry.name);
  update({ downloads: [{ ...entry, at: Date.now() }, ...others] });
  await persist('downloads');
}

export async function replaceDownloads(downloads: DownloadedTone[]): Promise<void> {
  await loadLibrary();
  update({ downloads });
  await persist('downloads');
}

/** A file deleted: its entry goes, and so do the contacts it rang for. */
export async function removeDownload(name: string): Promise<void> {
  await loadLibrary();
  const contacts = library.contacts.filter((contact) => contact.file !== name);
  const hadContacts = contacts.length !== library.contacts.length;
  update({ downloads: library.downloads.filter((kept) => kept.name !== name), contacts });
  await persist('downloads');
  if (hadContacts) await persist('contacts');
}

/** A contact the app has just given the file; it replaces what the contact had. */
export async function addContactTone(entry: Omit<ContactTone, 'at'>): Promise<void> {
  await loadLibrary();
  const others = library.contacts.filter((contact) => contact.uri !== entry.uri);
  update({ contacts: [{ ...entry, at: Date.now() }, ...others] });
  await persist('contacts');
}

let readTonesInUse: (() => Promise<void>) | null = null;

/** How the tones in use are read; given once by the upkeep, which owns the native call. */
export function setTonesInUseReader(reader: () => Promise<void>): void {
  readTonesInUse = reader;
}

/** After a set or a delete: the marks are read again. */
export function tonesMayHaveChanged(): Promise<void> {
  return readTonesInUse ? readTonesInUse() : Promise.resolve();
}

export function setTonesInUse(tonesInUse: TonesInUse): void {
  const now = library.tonesInUse;
  const same = (Object.keys(now) as (keyof TonesInUse)[]).every(
    (kind) => now[kind] === tonesInUse[kind],
  );
  if (!same) update({ tonesInUse });
}
