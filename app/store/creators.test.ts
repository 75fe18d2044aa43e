import type { Ringtone } from '@/api/records';
import {
  categoryLatest,
  categoryPopular,
  categoryTop,
  createAppStore,
  homeCategories,
  homeLatest,
  homePopular,
  homeTop,
  oneRingtone,
  relatedRingtones,
  searchRingtones,
  type AppState,
  type ListSlice,
} from '@/store';

type Creator = (...args: readonly unknown[]) => { type: string; payload: object };
type SliceTable = {
  name: string;
  slice: Record<string, unknown>;
  type: string;
  read: (state: AppState) => unknown;
  creators: { set: string; started: string; received: string; failed: string; reset?: string };
  operation: string;
};

// The list slices with their creators, as the screens know them.
const listSlices: SliceTable[] = [
  {
    name: 'home categories',
    slice: homeCategories,
    type: 'SET_HOME_CATEGORIES',
    read: (state) => state.homeScreen.categories,
    creators: {
      set: 'setCategories',
      started: 'fetchCategories',
      received: 'receivedCategories',
      failed: 'requestFailed',
    },
    operation: 'getCategories',
  },
  {
    name: 'home latest',
    slice: homeLatest,
    type: 'SET_HOME_LATEST_RINGTONES',
    read: (state) => state.homeScreen.latest,
    creators: {
      set: 'setRingtones',
      started: 'fetchLatestRingtones',
      received: 'receivedRingtones',
      failed: 'requestFailed',
    },
    operation: 'getRingtones',
  },
  {
    name: 'home popular',
    slice: homePopular,
    type: 'SET_HOME_POPULAR_RINGTONES',
    read: (state) => state.homeScreen.popular,
    creators: {
      set: 'setRingtones',
      started: 'fetchRingtones',
      received: 'receivedRingtones',
      failed: 'requestFailed',
    },
    operation: 'getRingtones',
  },
  {
    name: 'home top',
    slice: homeTop,
    type: 'SET_HOME_TOP_RINGTONES',
    read: (state) => state.homeScreen.top,
    creators: {
      set: 'setRingtones',
      started: 'fetchRingtones',
      received: 'receivedRingtones',
      failed: 'requestFailed',
    },
    operation: 'getRingtones',
  },
  {
    name: 'category latest',
    slice: categoryLatest,
    type: 'SET_CATEGORY_LATEST_RINGTONES',
    read: (state) => state.categoryScreen.latest,
    creators: {
      set: 'setRingtones',
      started: 'fetchLatestRingtones',
      received: 'receivedRingtones',
      failed: 'requestFailed',
      reset: 'resetStore',
    },
    operation: 'getRingtones',
  },
  {
    name: 'category popular',
    slice: categoryPopular,
    type: 'SET_CATEGORY_POPULAR_RINGTONES',
    read: (state) => state.categoryScreen.popular,
    creators: {
      set: 'setRingtones',
      started: 'fetchRingtones',
      received: 'receivedRingtones',
      failed: 'requestFailed',
      reset: 'resetStore',
    },
    operation: 'getRingtones',
  },
  {
    name: 'category top',
    slice: categoryTop,
    type: 'SET_CATEGORY_TOP_RINGTONES',
    read: (state) => state.categoryScreen.top,
    creators: {
      set: 'setRingtones',
      started: 'fetchRingtones',
      received: 'receivedRingtones',
      failed: 'requestFailed',
      reset: 'resetStore',
    },
    operation: 'getRingtones',
  },
  {
    name: 'search',
    slice: searchRingtones,
    type: 'SET_SEARCH_STORE',
    read: (state) => state.searchScreen,
    creators: {
      set: 'setSearchStore',
      started: 'fetchRingtones',
      received: 'receivedRingtones',
      failed: 'ringtonesFailed',
    },
    operation: 'getRingtones',
  },
];

const held = [{ id: 1 }, { id: 2 }] as Ringtone[];
const initialList = { data: [], isFetching: false, error: null };

function creator(slice: Record<string, unknown>, name: string): Creator {
  const found = slice[name];
  if (typeof found !== 'function') throw new Error(`no creator ${name}`);
  return found as Creator;
}

describe.each(listSlices)('$name slice', ({ slice, type, read, creators, operation }) => {
  test('exports exactly its creators and its operation', () => {
    const functions = Object.keys(slice).filter((key) => typeof slice[key] === 'function');
    expect(functions.sort()).toEqual([...Object.values(creators), operation, 'reducer'].sort());
  });

  const roles = [
    ['set', [{ isFetching: true }], { isFetching: true }],
    ['started', [held], { data: held, isFetching: true, error: null }],
    ['received', [held], { data: held, isFetching: false, error: null }],
    [
      'failed',
      ['Connection: The catalogue could not be reached'],
      { isFetching: false, error: 'Connection: The catalogue could not be reached' },
    ],
    ['reset', [], { data: [], isFetching: false, error: null }],
  ] as const;
  const rows = roles.flatMap(([role, args, payload]) => {
    const name = creators[role];
    return name === undefined ? [] : [[name, args, payload] as const];
  });

  test.each(rows)('%s', (name, args, payload) => {
    const action = creator(slice, name)(...args);
    expect(action).toEqual({ type, payload });

    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(read(after)).toEqual({ ...initialList, ...payload });
    for (const other of listSlices.filter((candidate) => candidate.type !== type)) {
      expect(other.read(after)).toBe(other.read(before));
    }
  });

  test('the list creators hand on the very list', () => {
    for (const role of ['started', 'received'] as const) {
      const action = creator(slice, creators[role])(held);
      expect((action.payload as ListSlice<Ringtone>).data).toBe(held);
    }
  });

  test('the set creator hands on the very payload', () => {
    const payload = { data: held };
    expect(creator(slice, creators.set)(payload).payload).toBe(payload);
  });
});

const ringtone = { id: 9, title: 'Bell' } as Ringtone;

describe.each([
  {
    name: 'one ringtone',
    slice: oneRingtone,
    type: 'SET_ONE_RINGTONE',
    operation: 'getRingtone',
    rows: [
      ['setOneRingtone', [{ isFetching: true }], { isFetching: true }],
      ['fetchOneRingtone', [], { data: null, isFetching: true, error: null }],
      ['receivedOneRingtone', [ringtone], { data: ringtone, isFetching: false, error: null }],
      [
        'ringtoneError',
        ['Error: Ringtone Not Found'],
        { data: null, isFetching: false, error: 'Error: Ringtone Not Found' },
      ],
      ['resetRingtone', [], { data: null, isFetching: false, error: null }],
    ],
  },
  {
    name: 'related',
    slice: relatedRingtones,
    type: 'SET_RELATED_RINGTONES',
    operation: 'getRelatedRingtones',
    rows: [
      ['setRelatedRingtones', [{ isFetching: false }], { isFetching: false }],
      ['fetchRelatedRingtone', [], { data: [], isFetching: true, error: null }],
      ['receivedRelatedRingtone', [held], { data: held, isFetching: false, error: null }],
      ['resetRelatedRingtones', [], { data: [], isFetching: false, error: null }],
    ],
  },
] as const)('$name slice', ({ slice, type, operation, rows }) => {
  test('exports exactly its creators and its operation', () => {
    const exported = slice as unknown as Record<string, unknown>;
    const functions = Object.keys(exported).filter((key) => typeof exported[key] === 'function');
    expect(functions.sort()).toEqual([...rows.map(([name]) => name), operation, 'reducer'].sort());
  });

  test.each(rows)('%s', (name, args, payload) => {
    const action = creator(slice as unknown as Record<string, unknown>, name)(...args);
    expect(action).toEqual({ type, payload });
  });
});
