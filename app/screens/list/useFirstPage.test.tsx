import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { connectionLost, statusRefused } from '@/api/failure';
import { CategoryContext } from '@/screens/category/CategoryContext';
import { CategoryListTab } from '@/screens/category/CategoryListTab';
import { CategoriesTab } from '@/screens/home/categories/CategoriesTab';
import { HomeListTab } from '@/screens/home/HomeListTab';
import { fakeCatalogue, renderWithStore, wireRingtones } from '@/screens/testing/fakeCatalogue';
import { makeSubdomain } from '@/screens/testing/ringtones';

jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn() } }));

const mockConnectivity = new Set<(online: boolean) => void>();
jest.mock('@/platform/network', () => ({
  addConnectivityListener: (listener: (online: boolean) => void) => {
    mockConnectivity.add(listener);
    return () => mockConnectivity.delete(listener);
  },
  isOnline: () => true,
}));
const connectivityTurns = (online: boolean) =>
  act(async () => mockConnectivity.forEach((listener) => listener(online)));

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
    const catalogue = fakeCatalogue((path) => {
      if (fails) throw new Error('offline');
      return { data: path === '/subdomains' ? [{ id: 7, nice_name: 'Funny' }] : wireRingtones(10) };
    });
    const { store, rerender } = renderWithStore(tab(), catalogue.api);
    await act(async () => undefined);
    expect(catalogue.paths).toHaveLength(1);
    const held = store.getState();

    rerender(<Provider store={store}>{null}</Provider>);
    rerender(<Provider store={store}>{tab()}</Provider>);
    await act(async () => undefined);
    expect(catalogue.paths).toHaveLength(1);
    expect(store.getState()).toBe(held);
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
  test.each([
    ['after a connection failure asks again', connectionLost(), 2],
    ['after a server failure waits', statusRefused(500), 1],
  ])('%s', async (_case, failure, asked) => {
    let failing = true;
    const catalogue = fakeCatalogue((path) => {
      if (failing) throw failure;
      return { data: path === '/subdomains' ? [{ id: 7, nice_name: 'Funny' }] : wireRingtones(10) };
    });
    const { store } = renderWithStore(tab(), catalogue.api);
    await act(async () => undefined);
    expect(catalogue.paths).toHaveLength(1);

    failing = false;
    await connectivityTurns(false);
    await connectivityTurns(true);
    expect(catalogue.paths).toHaveLength(asked);
    expect(catalogue.paths[asked - 1]).toBe(catalogue.paths[0]);
    const lists = JSON.stringify(store.getState());
    if (asked === 2) expect(lists).not.toContain('Connection: ');
    else expect(lists).toContain('Server: ');
  });
});
