/*
 * Checks the action creators of the store's slices and, for the list slices, the state their
 * actions lead to. Tables give each slice's action type, operation and creator names; the tests
 * find the functions by name, compare the actions they make and, for lists, dispatch them to a new
 * store. The one-ringtone and related slices are checked by exports and actions alone, with no
 * dispatch.
 */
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

/**
 * Creators are looked up by name, so their own parameter types are lost and this loose shape takes
 * their place.
 */
type Creator = (...args: readonly unknown[]) => { type: string; payload: object };
type Roles = 'set' | 'started' | 'received' | 'failed' | 'reset';

// The list slices as the screens know them: action type, place in the tree, operation and the
// names of their creators by role (set, fetch-started, received, failed, and for the category
// lists reset).
const RINGTONES = ['setRingtones', 'fetchRingtones', 'receivedRingtones', 'requestFailed'];
/**
 * Differs from the names above in the fetch creator alone.
 */
const LATEST = ['setRingtones', 'fetchLatestRingtones', 'receivedRingtones', 'requestFailed'];
/**
 * The order of `creators` matters: a name's index picks its row in ROLES. Lists without a reset
 * have four names and so stop before the fifth row.
 */
const listSlices: {
  name: string;
  slice: object;
  type: string;
  read: (state: AppState) => unknown;
  operation: string;
  creators: string[];
}[] = [
  {
    ...{ name: 'home categories', slice: homeCategories, type: 'SET_HOME_CATEGORIES' },
    ...{ read: (state) => state.homeScreen.categories, operation: 'getCategories' },
    creators: ['setCategories', 'fetchCategories', 'receivedCategories', 'requestFailed'],
  },
  {
    ...{ name: 'home latest', slice: homeLatest, type: 'SET_HOME_LATEST_RINGTONES' },
    ...{ read: (state) => state.homeScreen.latest, operation: 'getRingtones', creators: LATEST },
  },
  {
    ...{ name: 'home popular', slice: homePopular, type: 'SET_HOME_POPULAR_RINGTONES' },
    ...{ read: (state) => state.homeScreen.popular, operation: 'getRingtones' },
    creators: RINGTONES,
  },
  {
    ...{ name: 'home top', slice: homeTop, type: 'SET_HOME_TOP_RINGTONES' },
    ...{ read: (state) => state.homeScreen.top, operation: 'getRingtones', creators: RINGTONES },
  },
  {
    ...{ name: 'category latest', slice: categoryLatest, type: 'SET_CATEGORY_LATEST_RINGTONES' },
    ...{ read: (state) => state.categoryScreen.latest, operation: 'getRingtones' },
    creators: [...LATEST, 'resetStore'],
  },
  {
    ...{ name: 'category popular', slice: categoryPopular, type: 'SET_CATEGORY_POPULAR_RINGTONES' },
    ...{ read: (state) => state.categoryScreen.popular, operation: 'getRingtones' },
    creators: [...RINGTONES, 'resetStore'],
  },
  {
    ...{ name: 'category top', slice: categoryTop, type: 'SET_CATEGORY_TOP_RINGTONES' },
    ...{ read: (state) => state.categoryScreen.top, operation: 'getRingtones' },
    creators: [...RINGTONES, 'resetStore'],
  },
  {
    ...{ name: 'search', slice: searchRingtones, type: 'SET_SEARCH_STORE' },
    ...{ read: (state) => state.searchScreen, operation: 'getRingtones' },
    creators: ['setSearchStore', 'fetchRingtones', 'receivedRingtones', 'ringtonesFailed'],
  },
];

/**
 * Bare ids are enough, as the tests only pass these records along and compare them.
 */
const held = [{ id: 1 }, { id: 2 }] as Ringtone[];
/**
 * What each list holds in a new store; the expected state is an action's payload laid over this.
 */
const initialList = { data: [], isFetching: false, error: null };
const failure =
  'Connection: No connection to the ringtone service. Check your network and try again.';

// What each role takes and the payload it gives, in role order.
const ROLES: [Roles, unknown[], object][] = [
  ['set', [{ isFetching: true }], { isFetching: true }],
  ['started', [held], { data: held, isFetching: true, error: null }],
  ['received', [held], { data: held, isFetching: false, error: null }],
  ['failed', [failure], { isFetching: false, error: failure }],
  ['reset', [], { data: [], isFetching: false, error: null }],
];

/**
 * Throws with the missing name, which says more than a failed call on undefined would.
 */
function creator(slice: object, name: string): Creator {
  const found = (slice as Record<string, unknown>)[name];
  if (typeof found !== 'function') throw new Error(`no creator ${name}`);
  return found as Creator;
}

/**
 * Sorted because the array comparison depends on order; exports that are not functions are left
 * out.
 */
const functionsOf = (slice: object) =>
  Object.entries(slice)
    .filter(([, value]) => typeof value === 'function')
    .map(([key]) => key)
    .sort();

test.each(listSlices)(
  '$name: its creators, under their own names, make actions of its type that change it alone',
  ({ slice, type, read, operation, creators }) => {
    // Fails on an extra function as well as on a missing one. For the home categories it expects
    // six: four creators, the operation and the reducer.
    expect(functionsOf(slice)).toEqual([...creators, operation, 'reducer'].sort());

    creators.forEach((name, index) => {
      // For search, `ringtonesFailed` stands at index 3, so it is called with the failure text and
      // must give the payload of the failed role.
      const [, args, payload] = ROLES[index]!;
      const action = creator(slice, name)(...args);
      expect(action).toEqual({ type, payload });

      // A new store for each creator, so that no earlier role's change shows in the result.
      const store = createAppStore();
      const before = store.getState();
      store.dispatch(action);
      const after = store.getState();
      // The reducer has to merge: after the set role's `{ isFetching: true }`, `data` is still
      // empty and `error` still null.
      expect(read(after)).toEqual({ ...initialList, ...payload });
      for (const other of listSlices.filter((candidate) => candidate.type !== type)) {
        // Compared by identity: a slice that ignores an action must return the same state object,
        // since an equal copy would look like a change to whatever compares references.
        expect(other.read(after)).toBe(other.read(before));
      }
    });

    // The list creators hand on the very list, the set creator the very payload.
    const [set, started, received] = creators.map((name) => creator(slice, name));
    // The equality check above would pass for a copy of the list too; this one asks for the same
    // array.
    expect((started!(held).payload as ListSlice<Ringtone>).data).toBe(held);
    expect((received!(held).payload as ListSlice<Ringtone>).data).toBe(held);
    const payload = { data: held };
    expect(set!(payload).payload).toBe(payload);
  },
);

const ringtone = { id: 9, title: 'Bell' } as Ringtone;

// These slices get full rows of name, arguments and payload, because their creators do not follow
// the list roles. Starting a fetch takes no argument and empties the data, to null for one
// ringtone and to an empty list for the related ones, whereas a list's started role carries the
// data it is given.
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
    // The row names double as the list of expected exports, so a new creator needs a row here
    // before this passes.
    expect(functions.sort()).toEqual([...rows.map(([name]) => name), operation, 'reducer'].sort());
  });

  test.each(rows)('%s', (name, args, payload) => {
    const action = creator(slice as unknown as Record<string, unknown>, name)(...args);
    expect(action).toEqual({ type, payload });
  });
});
