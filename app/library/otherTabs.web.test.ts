/*
 * Plays two browser tabs against one store: the library under test is one tab, and direct writes
 * to AsyncStorage plus a hand-made storage event are the other. The upkeep is started before each
 * test and connects that event to a fresh read of the lists. Assertions look at memory and at the
 * store separately, as the two can differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeRingtone } from '@/screens/testing/ringtones';

import { getLibrary, resetLibrary, settled, toggleFavourite } from './library';
import { LIST_KEYS } from './storage';
import { startLibraryUpkeep } from './upkeep';

jest.mock('@native/qeld-system-settings', () => ({
  QeldAndroidSystemSettings: { getDefaultTones: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/files', () => ({ listFolder: jest.fn(async () => []) }));
jest.mock('@/platform/device', () => ({ addAppStateListener: () => () => undefined }));
jest.mock('@/media/tones/ToneService', () => ({
  getRingtoneDownloadFolderPath: () => '/Download',
  RINGTONES_DIR_NAME: 'Sorvelle',
}));

const favouriteIds = () => getLibrary().favourites.map((kept) => kept.ringtone.id);
const storedIds = async () =>
  JSON.parse((await AsyncStorage.getItem(LIST_KEYS.favourites)) ?? '[]').map(
    (kept: { ringtone: { id: number } }) => kept.ringtone.id,
  );

/** Another tab of the app stores its favourites; the browser tells this one. */
async function otherTabStores(ids: number[]) {
  const value = JSON.stringify(ids.map((id) => ({ ringtone: makeRingtone(id), at: id })));
  await AsyncStorage.setItem(LIST_KEYS.favourites, value);
  // Dispatched by hand because a browser fires this event only in the other windows, not in the
  // one that wrote. It follows the write, since the event leads to a read of the store.
  window.dispatchEvent(new StorageEvent('storage', { key: LIST_KEYS.favourites }));
}

let stop: () => void = () => undefined;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetLibrary();
  stop = startLibraryUpkeep();
  await settled();
});
afterEach(() => stop());

describe('two tabs of the web app', () => {
  test("one tab's favourite does not erase the other's", async () => {
    await toggleFavourite(makeRingtone(1));
    await otherTabStores([2, 1]);
    await settled();
    expect(favouriteIds()).toEqual([2, 1]);
    // A change writes the whole list, so without the reread this would store 3, 1 and lose the
    // other tab's 2.
    await toggleFavourite(makeRingtone(3));
    await settled();
    expect(await storedIds()).toEqual([3, 2, 1]);
  });

  test('a key of something else is no reason to read the lists again', async () => {
    await toggleFavourite(makeRingtone(1));
    // Emptying the stored list makes a reread visible: it would turn the favourites in memory into
    // an empty list. The key dispatched next lacks the library's prefix, so 1 stays.
    await AsyncStorage.setItem(LIST_KEYS.favourites, '[]');
    window.dispatchEvent(new StorageEvent('storage', { key: '@SV:autoPlay' }));
    await settled();
    expect(favouriteIds()).toEqual([1]);
  });
});
