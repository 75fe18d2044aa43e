/*
 * Checks the root reducer's tree and the merge reducer that each slice is built on. The first
 * three tests work on the assembled tree: its nodes and starting values, and which parts keep
 * their identity after an action. The last group calls one merge reducer directly with a small
 * slice of its own. Identity matters throughout, so toBe means the very same object, while toEqual
 * compares contents only.
 */
import { mergeReducer } from '@/store/merge';
import { createAppStore } from '@/store/AppStore';
import { rootReducer } from '@/store/rootReducer';

const initialList = { data: [], isFetching: false, error: null };

test('the tree starts with every slice at its initial value, nodes in order', () => {
  const state = createAppStore().getState();

  expect(Object.keys(state)).toEqual([
    'homeScreen',
    'ringtoneScreen',
    'categoryScreen',
    'searchScreen',
  ]);
  expect(Object.keys(state.homeScreen)).toEqual(['categories', 'latest', 'popular', 'top']);
  expect(Object.keys(state.ringtoneScreen)).toEqual(['ringtone', 'related']);
  expect(Object.keys(state.categoryScreen)).toEqual(['latest', 'popular', 'top']);
  expect(state).toEqual({
    homeScreen: {
      categories: initialList,
      latest: initialList,
      popular: initialList,
      top: initialList,
    },
    ringtoneScreen: {
      ringtone: { data: null, isFetching: false, error: null },
      related: initialList,
    },
    categoryScreen: { latest: initialList, popular: initialList, top: initialList },
    searchScreen: initialList,
  });
});

test('an action of no slice leaves the whole tree the very same value', () => {
  const store = createAppStore();
  // Moves the tree off its starting value first, so the check below also covers a slice that has
  // already been written to.
  store.dispatch({ type: 'SET_HOME_TOP_RINGTONES', payload: { data: [] } });
  const before = store.getState();

  store.dispatch({ type: 'SET_SOMETHING_ELSE', payload: { data: [1] } });

  expect(store.getState()).toBe(before);
});

test('an action of one slice changes that slice and its node only', () => {
  // An undefined state makes each slice fall back to its own initial value.
  const before = rootReducer(undefined, { type: '@@init' });

  const after = rootReducer(before, {
    type: 'SET_CATEGORY_TOP_RINGTONES',
    payload: { isFetching: true },
  });

  // The new top list makes categoryScreen a new object too, but its two siblings and the other
  // three nodes are carried over by reference.
  expect(after.categoryScreen.top).not.toBe(before.categoryScreen.top);
  expect(after.categoryScreen.latest).toBe(before.categoryScreen.latest);
  expect(after.categoryScreen.popular).toBe(before.categoryScreen.popular);
  expect(after.homeScreen).toBe(before.homeScreen);
  expect(after.ringtoneScreen).toBe(before.ringtoneScreen);
  expect(after.searchScreen).toBe(before.searchScreen);
});

describe('the merge reducer', () => {
  type Slice = { data: number[]; isFetching: boolean; error: string | null };
  const initial: Slice = { data: [], isFetching: false, error: null };
  const reduce = mergeReducer('SET_X', initial);

  test('starts from the initial value', () => {
    expect(reduce(undefined, { type: 'OTHER' })).toBe(initial);
  });

  test('overlays the payload on a new value; fields the payload lacks stay', () => {
    const old: Slice = { data: [1], isFetching: true, error: null };

    const next = reduce(old, { type: 'SET_X', payload: { isFetching: false, error: 'Error: x' } });

    expect(next).toEqual({ data: [1], isFetching: false, error: 'Error: x' });
    expect(next).not.toBe(old);
    // The copy is shallow: a field the payload lacks still points to the old list.
    expect(next.data).toBe(old.data);
    expect(old).toEqual({ data: [1], isFetching: true, error: null });
  });

  test('takes the very list it is given', () => {
    const list = [4, 5];
    expect(reduce(initial, { type: 'SET_X', payload: { data: list } }).data).toBe(list);
  });

  test.each([
    ['no payload', { type: 'SET_X' }],
    ['an empty payload', { type: 'SET_X', payload: {} }],
    ['a field set to undefined', { type: 'SET_X', payload: { data: undefined } }],
  ])('an own action with %s keeps every field', (_case, action) => {
    const old: Slice = { data: [1], isFetching: true, error: 'e' };
    // Equal contents, not identity: an action of the matching type yields a fresh copy even when
    // nothing is overlaid.
    expect(reduce(old, action)).toEqual(old);
  });
});
