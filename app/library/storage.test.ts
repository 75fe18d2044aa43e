/*
 * Checks how stored text becomes lists and how older stored versions are brought up to the current
 * one. Raw values are put under the library's keys, then read through readLists or moved by
 * migrate, with the results compared to what is left in the store. Damaged or unreadable data is
 * expected to cost only itself and to give one warning, so console.warn is spied on throughout.
 * Migration order and failure are tested with made-up steps on a plain in-memory store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeRingtone } from '@/screens/testing/ringtones';

import {
  deviceStore,
  forgetReports,
  LIBRARY_VERSION,
  LIST_KEYS,
  migrate,
  type KeyValueStore,
  type Migration,
  readLists,
  VERSION_KEY,
} from './storage';

const kept = (id: number, at = 1000 + id) => ({ ringtone: makeRingtone(id), at });
/**
 * A null id makes the entry of a file that has no ringtone record.
 */
const download = (name: string, id: number | null) => ({
  name,
  path: `/storage/emulated/0/Download/Sorvelle/${name}`,
  humanPath: `Download/Sorvelle/${name}`,
  ringtone: id === null ? null : makeRingtone(id),
  at: 5,
});

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Reported keys are remembered at module level, so without this a warning given in one test
  // would be held back in the next and the counts would be wrong.
  forgetReports();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

async function store(values: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(values));
}

describe('reading the stored lists', () => {
  it('reads back what was kept, in its order', async () => {
    // Version 1 beside lists under the current keys still works: the step from 1 to 2 finds
    // nothing under the old keys and leaves these values untouched.
    await store({
      [VERSION_KEY]: '1',
      [LIST_KEYS.favourites]: JSON.stringify([kept(3), kept(1)]),
      [LIST_KEYS.downloads]: JSON.stringify([download('3-Tone 3.mp3', 3), download('x.mp3', null)]),
    });
    const lists = await readLists();
    expect(lists.favourites.map((entry) => entry.ringtone.id)).toEqual([3, 1]);
    expect(lists.downloads.map((entry) => [entry.name, entry.ringtone?.id ?? null])).toEqual([
      ['3-Tone 3.mp3', 3],
      ['x.mp3', null],
    ]);
    // A list that was never stored is simply empty; it does not count as damaged, so no warning
    // follows.
    expect(lists.recent).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '[{"ringtone":', []],
    ['a value of the wrong kind', JSON.stringify({ ringtone: makeRingtone(1), at: 1 }), []],
    ['a number', '42', []],
    // Entries that cannot be trusted go; the others stay.
    [
      'entries of the wrong kind among good ones',
      JSON.stringify([kept(1), { ringtone: { id: 2 }, at: 3 }, 'x', kept(4), { at: 9 }]),
      [1, 4],
    ],
    [
      'a record with an empty id or a numeric title',
      JSON.stringify([
        { ringtone: { ...makeRingtone(2), id: '' }, at: 1 },
        { ringtone: { ...makeRingtone(3), title: 3 }, at: 1 },
        kept(5),
      ]),
      [5],
    ],
  ])('%s reads as empty (or as its good entries) and is reported once', async (_, text, ids) => {
    await store({ [VERSION_KEY]: '1', [LIST_KEYS.favourites]: text });
    const first = await readLists();
    expect(first.favourites.map((entry) => entry.ringtone.id)).toEqual(ids);
    // The second read meets the same damaged text, yet the count stays at one because reports are
    // kept per key.
    await readLists();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(LIST_KEYS.favourites);
  });

  it('drops a stored download whose name would make a path outside the folder', async () => {
    // Four of the five are refused: two contain a separator, one is empty and one has another
    // extension. They share a single warning, as damage is reported for the list and not for each
    // entry.
    const names = ['../../data/app.sorvelle/db.mp3', 'a/b.mp3', '', 'Song.txt', '7-Song.mp3'];
    await store({
      [VERSION_KEY]: '1',
      [LIST_KEYS.downloads]: JSON.stringify(names.map((name) => download(name, null))),
    });
    expect((await readLists()).downloads.map((entry) => entry.name)).toEqual(['7-Song.mp3']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads as empty when the store itself fails, without failing', async () => {
    // Only reading the recent list throws; writes and removals still go to the device store, so
    // the migration from 1 to 2 can finish. The failure is caught per list, which leaves the other
    // three to be read as usual.
    const broken: KeyValueStore = {
      ...deviceStore,
      get: async (key) => {
        if (key === LIST_KEYS.recent) throw new Error('disk full');
        return key === VERSION_KEY ? '1' : null;
      },
    };
    await expect(readLists(broken)).resolves.toEqual({
      favourites: [],
      downloads: [],
      recent: [],
      contacts: [],
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('migration', () => {
  // The values object is used directly, not copied, so a test can look at the raw contents while
  // steps run and after them.
  function memoryStore(
    values: Record<string, string> = {},
  ): KeyValueStore & { values: Record<string, string> } {
    return {
      values,
      get: async (key) => values[key] ?? null,
      set: async (key, value) => {
        values[key] = value;
      },
      remove: async (key) => {
        delete values[key];
      },
    };
  }

  it('marks a phone that kept nothing yet as the current version', async () => {
    // An empty store counts as version 0, so both real steps run and the version ends at 2 with no
    // list to move.
    await readLists();
    expect(await AsyncStorage.getItem(VERSION_KEY)).toBe(String(LIBRARY_VERSION));
  });

  it('runs each step from the stored version up, in order, recording each version reached', async () => {
    const memory = memoryStore({ [VERSION_KEY]: '1', old: 'a' });
    const ran: string[] = [];
    // A step's index is the version it starts from. With 1 stored, the first entry is passed over
    // and the run begins at index 1.
    const steps: Migration[] = [
      async () => void ran.push('0→1'),
      async (kv) => {
        ran.push(`1→2 at ${await kv.get(VERSION_KEY)}`);
        await kv.set('new', `${await kv.get('old')}!`);
        await kv.remove('old');
      },
      async () => void ran.push(`2→3 at ${memory.values[VERSION_KEY]}`),
    ];
    await expect(migrate(memory, steps, 3)).resolves.toBe(true);
    // Each step still sees the version it started from, because the new number is recorded only
    // after the step has finished.
    expect(ran).toEqual(['1→2 at 1', '2→3 at 2']);
    expect(memory.values).toEqual({ [VERSION_KEY]: '3', new: 'a!' });
    // Once there, nothing runs again.
    await migrate(memory, steps, 3);
    expect(ran).toHaveLength(2);
  });

  it('stops at a failing step, so the next launch starts from there', async () => {
    const memory = memoryStore();
    const steps: Migration[] = [
      async () => {},
      async () => {
        throw new Error('no room');
      },
    ];
    await expect(migrate(memory, steps, 2)).rejects.toThrow('no room');
    // The first step finished and recorded 1; the second threw before 2 could be written. A later
    // run would therefore begin with the second step and not repeat the first.
    expect(memory.values[VERSION_KEY]).toBe('1');
  });

  it('moves the lists version 1 kept to their new keys, and starts the contacts empty', async () => {
    const v1 = '@SV:library:v1:';
    await store({
      [VERSION_KEY]: '1',
      [`${v1}favourites`]: JSON.stringify([kept(1)]),
      [`${v1}recent`]: JSON.stringify([kept(2)]),
    });
    const lists = await readLists();
    expect(lists.favourites.map((entry) => entry.ringtone.id)).toEqual([1]);
    expect(lists.recent.map((entry) => entry.ringtone.id)).toEqual([2]);
    expect(lists.contacts).toEqual([]);
    expect(await AsyncStorage.getItem(VERSION_KEY)).toBe('2');
    // The old key is removed once its text has been copied, so the list exists under the current
    // key alone.
    expect(await AsyncStorage.getItem(`${v1}favourites`)).toBeNull();
  });

  it('reads the contacts it can trust', async () => {
    const contact = { uri: 'content://contacts/1', name: 'Anna Berg', file: '7-Song.mp3', at: 3 };
    await store({
      [VERSION_KEY]: '2',
      [LIST_KEYS.contacts]: JSON.stringify([
        contact,
        { ...contact, uri: '' },
        { ...contact, file: '../secret.mp3' },
      ]),
    });
    expect((await readLists()).contacts).toEqual([contact]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('leaves the lists of a newer build alone and reads them as empty', async () => {
    // The favourites are well formed and under the current key, so the empty result comes from the
    // version alone: 7 is above 2, and migrate answers false before any list is read or any step
    // is run.
    await store({ [VERSION_KEY]: '7', [LIST_KEYS.favourites]: JSON.stringify([kept(1)]) });
    const lists = await readLists();
    expect(lists.favourites).toEqual([]);
    expect(await AsyncStorage.getItem(VERSION_KEY)).toBe('7');
    expect(await AsyncStorage.getItem(LIST_KEYS.favourites)).not.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('takes an unreadable version for none, and says so once', async () => {
    // The text turns into NaN, which is no integer, so migration starts from 0, runs the real
    // steps and replaces the text with the current version.
    const memory = memoryStore({ [VERSION_KEY]: 'seven' });
    // An unreadable version counts as none: the first step runs.
    await expect(migrate(memory)).resolves.toBe(true);
    expect(memory.values[VERSION_KEY]).toBe(String(LIBRARY_VERSION));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
