/*
 * Drives the whole category screen over a real store and a fake catalogue, with the banner, icons
 * and navigator stubbed out. The catalogue records each path asked for, so most tests compare that
 * full list: a missing, repeated or early request all fail the same check. The tests on closing
 * look into the store instead, because the category slices outlive the screen that filled them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Subdomain } from '@/api/records';
import { fakeCatalogue, renderWithStore } from '@/screens/testing/fakeCatalogue';
import { makeSubdomain } from '@/screens/testing/ringtones';
import type { SceneProps } from '@/shell/routes';
import { nth } from '@/testing/elements';

import { CategoryScreen } from './CategoryScreen';

jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), back: jest.fn() } }));

// Lists batch their cells on timers: they run only when a test moves the clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FUNNY = makeSubdomain(7, 'Funny', 120);
/**
 * The three paths differ only after the offset: Top adds an order and a range of years, Popular a
 * featured flag, Latest nothing. An exact match therefore tells which tab asked.
 */
const TOP = '/ringtones?subdomain_id=7&limit=10&offset=0&order=downloads_count&years=7';
const POPULAR = '/ringtones?subdomain_id=7&limit=10&offset=0&featured=1';
const LATEST = '/ringtones?subdomain_id=7&limit=10&offset=0';

function sceneProps(category: Subdomain | undefined) {
  // The screen reads only its route's parameters.
  return { route: { params: { category } } } as unknown as SceneProps<'category'>;
}

async function openCategory(category: Subdomain | undefined) {
  const catalogue = fakeCatalogue();
  const view = await renderWithStore(<CategoryScreen {...sceneProps(category)} />, catalogue.api);
  // Lets the first page's promises settle inside act, so callers find the list loaded and its
  // state updates drawn.
  await act(async () => undefined);
  return { ...catalogue, ...view };
}

async function chooseTab(label: string) {
  await fireEvent.press(nth(screen.getAllByRole('tab', { name: label }), 0));
  await act(async () => undefined);
}

test('shows the category in its header and loads its Top list at once, and only that', async () => {
  const { paths } = await openCategory(FUNNY);
  expect(screen.getByText('Funny Ringtones')).toBeOnTheScreen();
  expect(paths).toEqual([TOP]);
});

test('the Popular tab asks for its first page only when first chosen', async () => {
  const { paths } = await openCategory(FUNNY);
  await chooseTab('Popular');
  expect(paths).toEqual([TOP, POPULAR]);
  await chooseTab('Top');
  await chooseTab('Popular');
  // Going back to Popular adds no third path: its first page is asked for once while the screen
  // stays open.
  expect(paths).toEqual([TOP, POPULAR]);
});

test('closing the screen resets the lists of the tabs that were built, and only those', async () => {
  const { paths, store, unmount } = await openCategory(FUNNY);
  await chooseTab('Latest');
  expect(paths).toEqual([TOP, LATEST]);
  // Popular is never chosen here, so its slice object is kept to compare by identity after the
  // unmount.
  const popular = store.getState().categoryScreen.popular;
  expect(store.getState().categoryScreen.top.data).toHaveLength(10);

  await unmount();

  const { top, latest } = store.getState().categoryScreen;
  expect(top).toEqual({ data: [], isFetching: false, error: null });
  expect(latest).toEqual({ data: [], isFetching: false, error: null });
  // toBe, not toEqual: a reset of Popular could give an equal empty slice, but the same object
  // shows that nothing touched it.
  expect(store.getState().categoryScreen.popular).toBe(popular);
});

test('a category list pages within its category', async () => {
  const { paths } = await openCategory(FUNNY);
  // The second page starts at offset 10 because the first one left ten rows in the list; the
  // subdomain and the order must be carried along.
  await fireEvent(nth(screen.getAllByTestId('ringtone-list'), 0), 'endReached');
  await act(async () => undefined);
  expect(paths).toEqual([
    TOP,
    '/ringtones?subdomain_id=7&limit=14&offset=10&order=downloads_count&years=7',
  ]);
});

test('without a category the header reads "Loading..." and nothing is asked', async () => {
  const { paths } = await openCategory(undefined);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(paths).toEqual([]);
});
