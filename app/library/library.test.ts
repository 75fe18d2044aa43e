/*
 * Exercises the in-memory library together with AsyncStorage, mostly through its exported
 * functions. Each test changes lists, then compares the state in memory or what reached the store.
 * A simulated relaunch separates the two: memory is dropped and the lists are read back, so an
 * assertion after it holds only for what was written. The library is module-level state shared by
 * the tests, hence the reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeRingtone } from '@/screens/testing/ringtones';

import {
  addDownload,
  addRecent,
  downloadOf,
  getLibrary,
  isFavourite,
  keptRecord,
  loadLibrary,
  removeDownload,
  resetLibrary,
  settled,
  toggleFavourite,
} from './library';
import { LIBRARY_VERSION, LIST_KEYS, VERSION_KEY } from './storage';
import { RECENT_LIMIT } from './types';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetLibrary();
});

/** A new run of the app: what is in memory goes, what was stored stays. */
async function relaunch() {
  // Must come first: resetLibrary swaps the chain of pending writes for a resolved promise, so a
  // write still under way would no longer be waited for and loadLibrary could read the store
  // before it lands.
  await settled();
  resetLibrary();
  await loadLibrary();
}

describe('the library', () => {
  it('keeps favourites last added first, takes one out on a second toggle, and keeps them over a relaunch', async () => {
    await expect(toggleFavourite(makeRingtone(1))).resolves.toBe(true);
    await toggleFavourite(makeRingtone(2));
    await toggleFavourite(makeRingtone(3));
    // The same id as text is the same ringtone.
    await expect(toggleFavourite({ ...makeRingtone(2), id: '2' })).resolves.toBe(false);
    await relaunch();
    const { favourites } = getLibrary();
    // Three additions give 3, 2, 1; toggling '2' finds the entry of the number 2, because ids are
    // compared as text, and removes it.
    expect(favourites.map((kept) => kept.ringtone.id)).toEqual([3, 1]);
    expect(favourites[0]?.ringtone).toEqual(makeRingtone(3));
    expect(isFavourite(getLibrary(), '1')).toBe(true);
    expect(isFavourite(getLibrary(), 2)).toBe(false);
  });

  it('keeps the last 30 ringtones opened, newest first, each once', async () => {
    // Ids 1 to 35 go in, so the limit of 30 leaves 35 down to 6. Opening 20 again moves it to the
    // front without pushing another out: 20, 35, 34 and so on.
    for (let id = 1; id <= RECENT_LIMIT + 5; id += 1) await addRecent(makeRingtone(id));
    await addRecent(makeRingtone(20));
    await relaunch();
    const ids = getLibrary().recent.map((kept) => kept.ringtone.id);
    expect(ids).toHaveLength(RECENT_LIMIT);
    expect(ids.slice(0, 3)).toEqual([20, 35, 34]);
    expect(ids.filter((id) => id === 20)).toHaveLength(1);
    expect(ids).not.toContain(5);
  });

  it('finds a kept record by id in any list, and a download replaces one of its name', async () => {
    const file = (id: number) => ({
      name: `${id}-Tone.mp3`,
      path: `/Download/Sorvelle/${id}-Tone.mp3`,
      humanPath: `Download/Sorvelle/${id}-Tone.mp3`,
      ringtone: makeRingtone(id),
    });
    await addDownload(file(7));
    await addDownload({ ...file(7), ringtone: { ...makeRingtone(7), seo_title: 'newer' } });
    expect(getLibrary().downloads).toHaveLength(1);
    // Nothing was made a favourite or opened here, so the lookup falls through to the downloads
    // and returns the record of the second, replacing entry.
    expect(keptRecord(getLibrary(), '7')?.seo_title).toBe('newer');
    expect(keptRecord(getLibrary(), 8)).toBeNull();
    await removeDownload('7-Tone.mp3');
    await relaunch();
    expect(getLibrary().downloads).toEqual([]);
  });

  it.each([
    ['a leading zero', '0900-Lazy Pulse.mp3', '0900', 900],
    [
      'more digits than a number holds',
      '9007199254740993-Big.mp3',
      '9007199254740993',
      9007199254740992,
    ],
  ])('matches the id in a file name (%s) as the text it is', async (_case, name, id, near) => {
    // With no record, the id comes from the digits in the name and stays text. As numbers, '0900'
    // would become 900 and 9007199254740993 would round to 9007199254740992, each matching the
    // wrong ringtone.
    await addDownload({ name, path: `/x/${name}`, humanPath: `Sorvelle/${name}`, ringtone: null });
    expect(downloadOf(getLibrary(), id)?.name).toBe(name);
    expect(keptRecord(getLibrary(), id)?.id).toBe(id);
    expect(downloadOf(getLibrary(), near)).toBeNull();
    expect(keptRecord(getLibrary(), near)).toBeNull();
  });

  it('stores each list under its versioned key', async () => {
    await toggleFavourite(makeRingtone(4));
    await settled();
    // The version is written by the migration that runs on the first load, not by the write of the
    // list.
    expect(await AsyncStorage.getItem(VERSION_KEY)).toBe(String(LIBRARY_VERSION));
    expect(JSON.parse((await AsyncStorage.getItem(LIST_KEYS.favourites)) ?? '[]')).toEqual([
      { ringtone: makeRingtone(4), at: expect.any(Number) },
    ]);
  });

  it('keeps changes made while the stored lists are still being read', async () => {
    await AsyncStorage.setItem(VERSION_KEY, '1');
    await AsyncStorage.setItem(
      LIST_KEYS.favourites,
      JSON.stringify([{ ringtone: makeRingtone(1), at: 1 }]),
    );
    // Deliberately not awaited: the toggle starts the read and waits for it, and loadLibrary below
    // returns that same promise. The new favourite is therefore put in front of the stored 1
    // instead of being overwritten by it.
    const adding = toggleFavourite(makeRingtone(2));
    await loadLibrary();
    await adding;
    expect(getLibrary().favourites.map((kept) => kept.ringtone.id)).toEqual([2, 1]);
  });
});
