/*
 * Runs the library against a store that refuses writes, then checks both the lists in memory and
 * the lists read back after a relaunch. The mocked setItem is shared by all the tests: fillStore
 * makes it reject and freeStore puts storing back. The library holds its lists at module level
 * too, so both are reset before each test. Refused favourites and recents must be undone, while a
 * refused download entry must stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeRingtone } from '@/screens/testing/ringtones';

import {
  addDownload,
  addRecent,
  getLibrary,
  loadLibrary,
  resetLibrary,
  settled,
  toggleFavourite,
} from './library';

// What localStorage throws at its quota; Android's store says "database or disk is full".
const quotaExceeded = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

// The store's stand-in is itself a mock: its own way of storing is put back once there is room.
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Read once at load, before fillStore can run: read later, it could be the refusing
 * implementation, and freeStore would free nothing.
 */
const storing = setItem.getMockImplementation();
const fillStore = () => setItem.mockRejectedValue(quotaExceeded());
const freeStore = () => setItem.mockImplementation(storing);

let warn: jest.SpyInstance;
beforeEach(async () => {
  freeStore();
  await AsyncStorage.clear();
  resetLibrary();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  freeStore();
  warn.mockRestore();
});

/**
 * Drops the lists in memory and loads them again, so what is asserted next came from the store.
 */
async function relaunch() {
  await settled();
  resetLibrary();
  await loadLibrary();
}

const idsOf = (list: 'favourites' | 'recent') =>
  getLibrary()[list].map((kept) => String(kept.ringtone.id));

const FAVOURITE_FULL =
  "Could not save your favourite: the phone's storage is full. Free some space, then try again.";
const RECENT_FULL =
  "Could not save this ringtone to Recently Opened: the phone's storage is full. Free some space, then try again.";

describe('a list the full store refuses', () => {
  it.each([
    ['adding a favourite', 'favourites', () => toggleFavourite(makeRingtone(2)), FAVOURITE_FULL],
    [
      'taking a favourite out',
      'favourites',
      () => toggleFavourite(makeRingtone(1)),
      FAVOURITE_FULL,
    ],
    ['opening a ringtone', 'recent', () => addRecent(makeRingtone(2)), RECENT_FULL],
  ] as const)(
    'goes back to what is stored, and %s fails with a text for the person',
    async (_case, list, change, text) => {
      // Ringtone 1 in both lists serves all three cases: adding 2 would leave two ids and taking 1
      // out would leave none, so ['1'] shows the change was undone.
      await toggleFavourite(makeRingtone(1));
      await addRecent(makeRingtone(1));
      await settled();
      fillStore();
      await expect(change()).rejects.toThrow(text);
      // Checked while the store is still full, so this is the list in memory; the check after the
      // relaunch is the stored one.
      expect(idsOf(list)).toEqual(['1']);
      freeStore();
      await relaunch();
      expect(idsOf(list)).toEqual(['1']);
    },
  );

  it('keeps a later change that was stored, after an earlier one was refused', async () => {
    fillStore();
    const refused = toggleFavourite(makeRingtone(1));
    await expect(refused).rejects.toThrow(FAVOURITE_FULL);
    freeStore();
    await expect(toggleFavourite(makeRingtone(2))).resolves.toBe(true);
    await relaunch();
    // Had the refused 1 stayed in memory, storing 2 would have written both.
    expect(idsOf('favourites')).toEqual(['2']);
  });

  it("keeps a written file's entry and stores it with the next change once there is room", async () => {
    const tone = {
      name: '7-Tone.mp3',
      path: '/Download/Sorvelle/7-Tone.mp3',
      humanPath: 'Download/Sorvelle/7-Tone.mp3',
      ringtone: makeRingtone(7),
    };
    fillStore();
    // Unlike a favourite, this must not reject when the store refuses: a rejection here would fail
    // the test.
    await addDownload(tone);
    await settled();
    // The file is there: the index says so, stored or not.
    expect(getLibrary().downloads.map((entry) => entry.name)).toEqual(['7-Tone.mp3']);
    freeStore();
    // A change to another list is enough to get the waiting downloads entry stored.
    await toggleFavourite(makeRingtone(1));
    await relaunch();
    // The tone was passed without a time, so `at` is the library's own and only its type can be
    // checked.
    expect(getLibrary().downloads).toEqual([{ ...tone, at: expect.any(Number) }]);
  });
});
