/*
 * Opens the home screen over a real store and a fake catalogue and checks what it does on its own:
 * which lists it loads, and whether a pending ringtone is opened. The pending id comes from a
 * mocked preference that each test sets before rendering, since the screen reads it in an effect
 * on mount. The last test leaves the screen aside and renders one list tab alone, to count its
 * commits as the store changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { trackScreen } from '@/config/analytics';
import { getNotificationRingtoneIdAndReset } from '@/config/preferences';
import { fakeCatalogue, renderWithStore } from '@/screens/testing/fakeCatalogue';
import { navigator } from '@/shell/navigator';
import { homeLatest, homeTop, searchRingtones } from '@/store';
import { nth } from '@/testing/elements';

import { HomeScreen } from './HomeScreen';
import { HomeListTab } from './HomeListTab';

// The library's upkeep reads the phone's folder and tones, which these tests leave out.
jest.mock('@/library/upkeep', () => ({ startLibraryUpkeep: () => () => {} }));
jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), back: jest.fn() } }));
jest.mock('@/config/analytics', () => ({ trackScreen: jest.fn(), trackEvent: jest.fn() }));
jest.mock('@/config/preferences', () => ({
  getNotificationRingtoneIdAndReset: jest.fn(),
  getAutoPlay: jest.fn(async () => true),
  setAutoPlay: jest.fn(async () => undefined),
}));

// Lists batch their cells on timers: they run only when a test moves the clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A typed handle on the mock above, so that each test can choose the stored id.
 */
const pendingId = jest.mocked(getNotificationRingtoneIdAndReset);
const TOP = '/ringtones?limit=10&offset=0&order=downloads_count&years=8';
const POPULAR = '/ringtones?limit=10&offset=0&featured=1';

// clearAllMocks forgets the recorded calls but keeps the answers given with mockResolvedValue. The
// null must be set again, or an id of '1234' or a rejection from one test would carry over to the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  pendingId.mockResolvedValue(null);
});

async function openHome() {
  const catalogue = fakeCatalogue();
  const view = await renderWithStore(<HomeScreen />, catalogue.api);
  // The pending id and the first page both arrive through promises; this lets them settle before a
  // test looks.
  await act(async () => undefined);
  return { ...catalogue, ...view };
}

test('lists the seven tabs in order and loads the Top list, and only that', async () => {
  const { paths } = await openHome();
  const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  expect(labels).toEqual([
    'Top',
    'Popular',
    'Latest',
    'Categories',
    'My Tones',
    'Settings',
    "FAQ's",
    'Rate Us',
  ]);
  expect(paths).toEqual([TOP]);
  expect(trackScreen).toHaveBeenCalledWith('HomeScreen', 'HomeActivity');
});

test('the Popular tab asks for its first page when first chosen, and never again', async () => {
  const { paths } = await openHome();
  await fireEvent.press(nth(screen.getAllByRole('tab', { name: 'Popular' }), 0));
  await act(async () => undefined);
  await fireEvent.press(nth(screen.getAllByRole('tab', { name: 'Top' }), 0));
  await fireEvent.press(nth(screen.getAllByRole('tab', { name: 'Popular' }), 0));
  await act(async () => undefined);
  // Popular was chosen twice with Top in between, yet its path stands once: coming back to a tab
  // uses the list already loaded.
  expect(paths).toEqual([TOP, POPULAR]);
});

test.each([
  ['a pending id opens its ringtone once', '1234', [['ringtone', { id: '1234' }]]],
  ['no pending id opens nothing', null, []],
])('%s', async (_name, id, opened) => {
  pendingId.mockResolvedValue(id);
  await openHome();
  expect(pendingId).toHaveBeenCalledTimes(1);
  // The whole list of calls is compared, so a second push of the same id fails too, and null must
  // give an empty list.
  expect(jest.mocked(navigator.push).mock.calls).toEqual(opened);
});

// The screen swallows this rejection. Without that catch it would be an unhandled one, as nothing
// awaits the read.
test('a failed read of the pending id opens nothing', async () => {
  pendingId.mockRejectedValue(new Error('storage down'));
  await openHome();
  expect(navigator.push).not.toHaveBeenCalled();
});

// The Profiler reports each commit in which something below it rendered, so its call count shows
// whether the tab was drawn again.
test('a home list does not redraw for actions that leave its slice the same', async () => {
  const catalogue = fakeCatalogue();
  const commits = jest.fn();
  const { store } = await renderWithStore(
    <Profiler id="top" onRender={commits}>
      <HomeListTab list="top" />
    </Profiler>,
    catalogue.api,
  );
  await act(async () => undefined);
  expect(screen.getByText('tone number 1')).toBeOnTheScreen();
  // The count after loading is the baseline; how many commits the load itself takes doesn't
  // matter.
  const drawn = commits.mock.calls.length;

  // Both actions change the store, but in other slices. The tab's selectors return the same values
  // as before, so no commit may follow.
  await act(() => {
    store.dispatch(homeLatest.setRingtones({ isFetching: true }));
    store.dispatch(searchRingtones.setSearchStore({ error: 'Error: elsewhere' }));
  });
  expect(commits).toHaveBeenCalledTimes(drawn);

  await act(() => {
    store.dispatch(homeTop.setRingtones({ isFetching: true }));
  });
  // The counterpart: a change in the tab's own slice must draw. Without it the check above would
  // also pass if the tab had stopped listening to the store.
  expect(commits.mock.calls.length).toBeGreaterThan(drawn);
});
