/*
 * Checks when the list tabs ask the catalogue for a page: once when first built, never again when
 * merely rebuilt, and again by themselves after a lost connection. Each test renders a real tab
 * over a store and a fake catalogue, then counts the recorded paths and compares the store's state
 * before and after. Connectivity news comes from a fake that stands in for the platform's network
 * module, so a test decides when the phone goes offline and returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { connectionLost, statusRefused } from '@/api/failure';
import { CategoryContext } from '@/screens/category/CategoryContext';
import { CategoryListTab } from '@/screens/category/CategoryListTab';
import { CategoriesTab } from '@/screens/home/categories/CategoriesTab';
import { HomeListTab } from '@/screens/home/HomeListTab';
import { fakeCatalogue, renderWithStore, wireRingtones } from '@/screens/testing/fakeCatalogue';
import { connectivityTurns } from '@/screens/testing/fakeConnectivity';
import { makeSubdomain } from '@/screens/testing/ringtones';
import type { AppState, ListSlice } from '@/store';

jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn() } }));

// The tabs subscribe through this same fake module, which is how connectivityTurns reaches their
// listeners.
jest.mock('@/platform/network', () => jest.requireActual('@/screens/testing/fakeConnectivity'));

// Lists batch their cells on timers: they run only when a test moves the clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FUNNY = makeSubdomain(7, 'Funny', 120);

// A tab's scene may be taken down and built again while its screen lives (in the browser,
// while a screen above hides it): it must keep what its list holds, and ask nothing.
describe.each<[string, () => ReactElement]>([
  ['a home list', () => <HomeListTab list="popular" />],
  ['the categories', () => <CategoriesTab />],
  [
    'a category list',
    () => (
      <CategoryContext.Provider value={FUNNY}>
        <CategoryListTab list="latest" />
      </CategoryContext.Provider>
    ),
  ],
])('%s built again', (_name, tab) => {
  test.each([
    ['holding its first page', false],
    ['after its first page failed', true],
  ])('%s asks nothing more', async (_state, fails) => {
    // The failure is a plain error, not a connection failure: an empty list with any error already
    // counts as asked for.
    const catalogue = fakeCatalogue((path) => {
      if (fails) throw new Error('offline');
      return { data: path === '/subdomains' ? [{ id: 7, nice_name: 'Funny' }] : wireRingtones(10) };
    });
    const { store, rerender } = await renderWithStore(tab(), catalogue.api);
    // An empty async act lets the pending request settle and its result reach the store before
    // anything is counted.
    await act(async () => undefined);
    expect(catalogue.paths).toHaveLength(1);
    const held = store.getState();

    // Rendering null under the same store takes the tab down while its list stays held. Building
    // it again runs the first-page effect anew, and only the neverAsked check keeps that from
    // making a second request.
    await rerender(<Provider store={store}>{null}</Provider>);
    await rerender(<Provider store={store}>{tab()}</Provider>);
    await act(async () => undefined);
    expect(catalogue.paths).toHaveLength(1);
    // Compared by identity, so even a change that ended in equal contents would fail.
    expect(store.getState()).toBe(held);
    // Makes sure the tab really was drawn again, since an empty screen would ask nothing either.
    expect(screen.toJSON()).not.toBeNull();
  });
});

// A list that failed for want of a connection asks for its first page again when the
// connection returns; any other failure waits for a pull.
describe.each<[string, () => ReactElement]>([
  ['a home list', () => <HomeListTab list="top" />],
  ['the categories', () => <CategoriesTab />],
  [
    'a category list',
    () => (
      <CategoryContext.Provider value={FUNNY}>
        <CategoryListTab list="popular" />
      </CategoryContext.Provider>
    ),
  ],
])('%s when the connection returns', (_name, tab) => {
  // The last column is the total of requests: 2 is the first page and its repeat, 1 the first page
  // alone.
  test.each([
    ['after a connection failure asks again', connectionLost(), 2],
    ['after a server failure waits', statusRefused(500), 1],
  ])('%s', async (_case, failure, asked) => {
    // Read at each request, so the first one fails and one made after the connection returns
    // succeeds.
    let failing = true;
    const catalogue = fakeCatalogue((path) => {
      if (failing) throw failure;
      return { data: path === '/subdomains' ? [{ id: 7, nice_name: 'Funny' }] : wireRingtones(10) };
    });
    const { store } = await renderWithStore(tab(), catalogue.api);
    await act(async () => undefined);
    expect(catalogue.paths).toHaveLength(1);

    failing = false;
    // Going offline must ask nothing; only the online news leads the listener to read the list's
    // error and decide.
    await connectivityTurns(false);
    await connectivityTurns(true);
    expect(catalogue.paths).toHaveLength(asked);
    // With two requests this proves that the repeat asks for the very same first page.
    expect(catalogue.paths[asked - 1]).toBe(catalogue.paths[0]);
    // Searching the whole state as text spares each tab its own selector. The prefix looked for is
    // the one failedForConnection tests.
    const lists = JSON.stringify(store.getState());
    if (asked === 2) expect(lists).not.toContain('Connection: ');
    else expect(lists).toContain('Server: ');
  });
});

// A list that holds cards and whose next page failed for want of a connection asks for
// that page again when the connection returns, keeping its cards; a list that is fine, or
// still asking, asks nothing more.
describe.each<[string, () => ReactElement, (state: AppState) => ListSlice<unknown>]>([
  ['a home list', () => <HomeListTab list="latest" />, (state) => state.homeScreen.latest],
  [
    'a category list',
    () => (
      <CategoryContext.Provider value={FUNNY}>
        <CategoryListTab list="top" />
      </CategoryContext.Provider>
    ),
    (state) => state.categoryScreen.top,
  ],
])('%s holding cards when the connection returns', (_name, tab, select) => {
  /** A list holding its first 10, whose next page fails as `nextPage` says while `failing`. */
  async function pagedList(nextPage: () => Error | 'hold') {
    // Fails only pages past the first, so the list always gets its 10 cards.
    let failing = true;
    // Does nothing until a held request replaces it with its own resolve.
    let release = () => {};
    const catalogue = fakeCatalogue();
    // Replaces the fake's own get, so it has to record the paths itself. The first page brings 10
    // records numbered from 1, the next 14 numbered from 11, so no id repeats.
    catalogue.api.get = jest.fn(async (path: string) => {
      catalogue.paths.push(path);
      const first = path.includes('offset=0');
      const outcome = failing && !first ? nextPage() : null;
      // A held request waits here and, once released, goes on to answer with its page.
      if (outcome === 'hold') await new Promise<void>((resolve) => (release = resolve));
      else if (outcome) throw outcome;
      return { data: { data: wireRingtones(first ? 10 : 14, first ? 1 : 11) } };
    }) as unknown as typeof catalogue.api.get;
    const view = await renderWithStore(tab(), catalogue.api);
    await act(async () => undefined);
    // Stands in for scrolling: askNextPage sees 10 held and nothing under way, and asks from
    // offset 10.
    await fireEvent(screen.getByTestId('ringtone-list'), 'endReached');
    await act(async () => undefined);
    failing = false;
    // The inner arrow reads release when called, so it gets the resolve stored by the held
    // request, not the initial empty function.
    return { ...view, paths: catalogue.paths, release: () => act(async () => release()) };
  }

  test('a next page that failed offline is asked again and appended', async () => {
    const { store, paths } = await pagedList(() => connectionLost());
    expect(select(store.getState()).error).toMatch(/^Connection: /);
    expect(select(store.getState()).data).toHaveLength(10);

    await connectivityTurns(false);
    await connectivityTurns(true);
    // The first page, the next page that failed, and its repeat.
    expect(paths).toHaveLength(3);
    expect(paths[2]).toBe(paths[1]);
    expect(paths[2]).toMatch(/limit=14&offset=10/);
    expect(select(store.getState())).toMatchObject({ isFetching: false, error: null });
    // The 10 cards kept and the 14 appended.
    expect(select(store.getState()).data).toHaveLength(24);
  });

  test.each<[string, () => Error | 'hold']>([
    ['a next page that failed at the server', () => statusRefused(503)],
    ['a next page still under way', () => 'hold'],
  ])('%s is not asked again', async (_case, nextPage) => {
    const { store, paths, release } = await pagedList(nextPage);
    // Taken before the news: the slice either carries a server error or is still fetching, and
    // failedForConnection turns both down.
    const held = select(store.getState());
    await connectivityTurns(false);
    await connectivityTurns(true);
    expect(paths).toHaveLength(2);
    expect(select(store.getState())).toBe(held);
    // Lets the held request finish inside act, before the test ends. After a server failure there
    // is nothing to release.
    await release();
  });
});

// With no error on the slice, the online news finds nothing to repeat, even though more pages
// could follow.
test('a list holding all it asked for asks nothing when the connection returns', async () => {
  const catalogue = fakeCatalogue();
  const { store } = await renderWithStore(<HomeListTab list="top" />, catalogue.api);
  await act(async () => undefined);
  const held = store.getState();
  await connectivityTurns(false);
  await connectivityTurns(true);
  expect(catalogue.paths).toHaveLength(1);
  expect(store.getState()).toBe(held);
});
