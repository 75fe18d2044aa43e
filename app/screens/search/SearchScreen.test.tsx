/*
 * Types into the search screen with the clock under the test's control and checks which request
 * paths reach a fake catalogue and what is then on screen. Text goes in through the field, `wait`
 * carries it past the 500 ms pause, and the answer lands in the store the screen is rendered with.
 * Tests that need failures or slow answers replace the catalogue's `get` before rendering, so that
 * the first request already meets the replacement. The later groups cover paging, the connection
 * coming back, and a new text settling while an older search is still running.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Provider } from 'react-redux';

import { connectionLost, statusRefused } from '@/api/failure';
import { trackScreen } from '@/config/analytics';
import { fakeCatalogue, renderWithStore, wireRingtones } from '@/screens/testing/fakeCatalogue';
import { connectivityTurns } from '@/screens/testing/fakeConnectivity';

import { SearchScreen } from './SearchScreen';

jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), back: jest.fn() } }));
jest.mock('@/config/analytics', () => ({ trackScreen: jest.fn(), trackEvent: jest.fn() }));
// The screen's network module becomes the same fake that `connectivityTurns` is imported from, so
// a turn made by a test reaches whatever the screen subscribed to.
jest.mock('@/platform/network', () => jest.requireActual('@/screens/testing/fakeConnectivity'));

// The fake clock must be in place before the screen renders, or its typing pause would run on real
// time and `wait` could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const field = () => screen.getByPlaceholderText('Search Ringtones...');

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

/** Lets the timers run on by `ms` and the answers that are due land. */
async function wait(ms: number) {
  // Advancing the clock runs the due callbacks, and the async `act` then flushes the promises they
  // started. So `wait(0)` moves no time but still lets a pending answer land.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Without `answer` the fake catalogue gives its default reply. The result merges the catalogue's
 * members with the render's, so a test can take `paths`, `store` and `unmount` from one object.
 */
async function openSearch(answer?: Parameters<typeof fakeCatalogue>[0]) {
  const catalogue = fakeCatalogue(answer);
  const view = await renderWithStore(<SearchScreen />, catalogue.api);
  return { ...catalogue, ...view };
}

test('opens with an empty focused field, the hint, and its screen view', async () => {
  await openSearch();
  expect(field().props.autoFocus).toBe(true);
  expect(field().props.returnKeyType).toBe('search');
  expect(screen.getByText('Search For Ringtones')).toBeOnTheScreen();
  expect(trackScreen).toHaveBeenCalledWith('SearchScreen', 'SearchActivity');
});

test('three letters typed close together send one request, 500 ms after the last', async () => {
  const { paths } = await openSearch();
  await type('b');
  await wait(200);
  await type('be');
  await wait(200);
  await type('bel');
  // Each letter restarts the pause: by now 899 ms have passed since "b" but only 499 since "bel",
  // so nothing has gone out. One more millisecond completes the 500.
  await wait(499);
  expect(paths).toEqual([]);
  await wait(1);
  expect(paths).toEqual(['/search/bel?limit=10&offset=0']);
  expect(screen.getByText('tone number 1')).toBeOnTheScreen();
});

// The text is neither trimmed nor skipped when blank, and it is percent-encoded: a bare slash in
// "AC/DC" would split it into two path segments, while "%2F" keeps it in one.
test.each([
  ['two blanks', '  ', '/search/%20%20?limit=10&offset=0'],
  ['a slash', 'AC/DC', '/search/AC%2FDC?limit=10&offset=0'],
  ['blanks around a word', ' bell ', '/search/%20bell%20?limit=10&offset=0'],
])('a text with %s is sent as typed, as one path segment', async (_name, text, path) => {
  const { paths } = await openSearch();
  await type(text);
  await wait(500);
  expect(paths).toEqual([path]);
});

// URL parsing takes "." and ".." as steps within the path, even when percent-encoded, so encoding
// cannot save them as it does the slash.
test.each(['.', '..'])(
  '%j, which no path can carry, finds nothing and asks nothing',
  async (text) => {
    const { paths } = await openSearch();
    // An ordinary search comes first so that there are results to lose: the dots must empty the
    // list and bring the hint back, not merely leave a blank screen as it was.
    await type('bel');
    await wait(500);
    await type(text);
    await wait(500);
    expect(paths).toEqual(['/search/bel?limit=10&offset=0']);
    expect(screen.queryByText('tone number 1')).toBeNull();
    expect(screen.getByText('Search For Ringtones')).toBeOnTheScreen();
    expect(screen.queryByText(/Error/)).toBeNull();
  },
);

test('the search key closes the keyboard and sends nothing', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { paths } = await openSearch();
  await fireEvent(field(), 'submitEditing');
  // Twice the typing pause, so a request merely delayed by the key would show up too.
  await wait(1000);
  expect(dismiss).toHaveBeenCalled();
  expect(paths).toEqual([]);
});

test('while the hint would show, a running search spins instead', async () => {
  let answered: (() => void) | undefined;
  const catalogue = fakeCatalogue();
  // The promise stays open until the test calls `answered`, which holds the screen in its
  // searching state long enough to look at it.
  catalogue.api.get = jest.fn(
    () =>
      new Promise((resolve) => {
        answered = () => resolve({ data: { data: wireRingtones(10) } });
      }),
  ) as unknown as typeof catalogue.api.get;
  await renderWithStore(<SearchScreen />, catalogue.api);
  await type('bell');
  await wait(500);
  expect(screen.queryByText('Search For Ringtones')).toBeNull();
  expect(screen.getByTestId('ringtone-list-refresh').props.refreshing).toBe(true);
  await act(async () => answered?.());
  expect(screen.getByText('tone number 1')).toBeOnTheScreen();
});

describe('after a search', () => {
  async function searched() {
    // The first page carries ids 1 to 10 and the next one 14 ringtones from id 11, so the pages do
    // not overlap.
    const opened = await openSearch((path) => ({
      data: wireRingtones(path.includes('offset=0') ? 10 : 14, path.includes('offset=0') ? 1 : 11),
    }));
    await type('bell');
    await wait(500);
    return opened;
  }

  test('paging asks within the remembered text', async () => {
    const { paths } = await searched();
    await fireEvent(screen.getByTestId('ringtone-list'), 'endReached');
    await wait(0);
    // The second request's offset is the 10 ringtones already held, and its limit is 14 where a
    // first search asks for 10.
    expect(paths).toEqual(['/search/bell?limit=10&offset=0', '/search/bell?limit=14&offset=10']);
  });

  test('clearing the field asks nothing and keeps the results; the list then pages nothing', async () => {
    const { paths } = await searched();
    await type('');
    await wait(500);
    expect(screen.getByText('tone number 1')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('ringtone-list'), 'endReached');
    await wait(0);
    expect(paths).toEqual(['/search/bell?limit=10&offset=0']);
  });

  test('a search screen opened again shows the last results and pages nothing until a text settles', async () => {
    // Unmounting drops the screen's own state but not the store. The second render uses the same
    // store, which is why the old results are there before anything is typed.
    const { paths, store, unmount } = await searched();
    await unmount();
    await render(
      <Provider store={store}>
        <SearchScreen />
      </Provider>,
    );
    expect(screen.getByText('tone number 1')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('ringtone-list'), 'endReached');
    await wait(0);
    expect(paths).toHaveLength(1);
  });
});

test('a failed search shows its failure in place of the hint', async () => {
  const catalogue = fakeCatalogue();
  catalogue.api.get = jest.fn(async () => {
    throw connectionLost();
  }) as unknown as typeof catalogue.api.get;
  await renderWithStore(<SearchScreen />, catalogue.api);
  await type('bell');
  await wait(500);
  expect(
    screen.getByText(
      'Connection: No connection to the ringtone service. Check your network and try again.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Search For Ringtones')).toBeNull();
});

// The connection returns: a search that could not go out goes out again by itself, as a
// home list does; one the catalogue refused waits for a new text or a pull.
describe('when the connection returns', () => {
  const BELL = '/search/bell?limit=10&offset=0';
  const NEXT = '/search/bell?limit=14&offset=10';

  /** A search screen whose catalogue fails `failing` paths with `failure` until let go. */
  async function flakySearch(failing: (path: string) => boolean, failure: Error) {
    // `down` is shared between the fake `get` and `comeBack`. The path is recorded before the
    // failure is thrown, so `paths` counts failed requests as well as answered ones.
    let down = true;
    const catalogue = fakeCatalogue();
    catalogue.api.get = jest.fn(async (path: string) => {
      catalogue.paths.push(path);
      if (down && failing(path)) throw failure;
      return { data: { data: wireRingtones(path.includes('offset=0') ? 10 : 14) } };
    }) as unknown as typeof catalogue.api.get;
    const view = await renderWithStore(<SearchScreen />, catalogue.api);
    return { ...view, paths: catalogue.paths, comeBack: () => (down = false) };
  }

  const goesOffAndOn = async () => {
    await connectivityTurns(false);
    await connectivityTurns(true);
  };

  // The expected paths also select the final check: two entries mean the search was resent and its
  // results show, one means the refusal is still on screen.
  test.each([
    ['a search that failed offline is sent again', connectionLost(), [BELL, BELL]],
    ['a search the catalogue refused waits', statusRefused(500), [BELL]],
  ])('%s', async (_case, failure, asked) => {
    const { paths, comeBack } = await flakySearch(() => true, failure);
    await type('bell');
    await wait(500);
    // The catalogue must recover before the connection news, because the news itself triggers the
    // resend, which would otherwise fail again.
    comeBack();
    await goesOffAndOn();
    expect(paths).toEqual(asked);
    if (asked.length === 2) expect(screen.getByText('tone number 1')).toBeOnTheScreen();
    else expect(screen.getByText(/^Server: /)).toBeOnTheScreen();
  });

  test('"Try again" still asks, and the connection coming back meanwhile adds nothing', async () => {
    const { paths, comeBack } = await flakySearch(() => true, connectionLost());
    await type('bell');
    await wait(500);
    comeBack();
    // The pull's request is under way when the news comes.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await connectivityTurns(true);
    await wait(0);
    // The repeat starts over at offset 0 but with a limit of 14, so its path differs from the
    // first search's. A third entry would mean the returning connection had sent a request of its
    // own.
    expect(paths).toEqual([BELL, '/search/bell?limit=14&offset=0']);
    expect(screen.getByText('tone number 1')).toBeOnTheScreen();
  });

  test('a next page that failed offline is asked again, the results kept', async () => {
    // Only the next page's path fails, so the first page lands although the catalogue counts as
    // down.
    const { paths, store, comeBack } = await flakySearch((path) => path === NEXT, connectionLost());
    await type('bell');
    await wait(500);
    await fireEvent(screen.getByTestId('ringtone-list'), 'endReached');
    await wait(0);
    expect(store.getState().searchScreen.data).toHaveLength(10);
    comeBack();
    await goesOffAndOn();
    expect(paths).toEqual([BELL, NEXT, NEXT]);
    expect(store.getState().searchScreen).toMatchObject({ isFetching: false, error: null });
    // 10 from the first page and 14 from the repeated one: the page is appended once, and the
    // failure in between cost no results.
    expect(store.getState().searchScreen.data).toHaveLength(24);
  });
});

describe('a text that settles while a search runs', () => {
  /** A catalogue that answers each request only when the test lets it go, in any order. */
  async function heldCatalogue() {
    const catalogue = fakeCatalogue();
    const held = new Map<string, () => void>();
    catalogue.api.get = jest.fn(
      (path: string) =>
        new Promise((resolve) => {
          catalogue.paths.push(path);
          const text = /^\/search\/([^?]*)/.exec(path)?.[1] ?? '';
          const offset = Number(/offset=(\d+)/.exec(path)?.[1]);
          // Each text has its own ids, so whose results show can be told apart.
          const first = (text === 'bell' ? 100 : 500) + offset;
          held.set(path, () => resolve({ data: { data: wireRingtones(offset ? 14 : 10, first) } }));
        }),
    ) as unknown as typeof catalogue.api.get;
    await renderWithStore(<SearchScreen />, catalogue.api);
    // Releasing a path that was never asked for does nothing, so the tests compare `paths` as well
    // to prove that the request went out.
    const release = (path: string) => act(async () => held.get(path)?.());
    return { paths: catalogue.paths, release };
  }

  const BELL = '/search/bell?limit=10&offset=0';
  const PHONE = '/search/phone?limit=10&offset=0';
  // Reads the id back from the digits that end each card's title: "tone number 500" gives 500.
  const shownIds = () =>
    screen
      .getAllByTestId('ringtone-card')
      .map((card) =>
        Number(/\d+$/.exec(within(card).getByTestId('card-title').props.children as string)?.[0]),
      );

  test('is sent when that search ends, and only its results show', async () => {
    const { paths, release } = await heldCatalogue();
    await type('bell');
    await wait(500);
    await type('phone');
    await wait(500);
    expect(paths).toEqual([BELL]);

    await release(BELL);
    expect(paths).toEqual([BELL, PHONE]);
    // The answer for "bell" has landed, but a newer text is already waiting, so none of its cards
    // may appear.
    expect(screen.queryAllByTestId('ringtone-card')).toHaveLength(0);

    await release(PHONE);
    // The grid builds its first 8 at once.
    expect(shownIds()).toEqual(Array.from({ length: 8 }, (_, index) => 500 + index));
  });

  test('after a further page: nothing more is asked for the older text, and its pages are not kept', async () => {
    const { paths, release } = await heldCatalogue();
    await type('bell');
    await wait(500);
    await release(BELL);
    await fireEvent(screen.getByTestId('ringtone-list'), 'endReached');
    await wait(0);
    await type('phone');
    await wait(500);
    // With "phone" waiting, both the end of the list and a pull would ask for more of "bell";
    // neither may add a path.
    await fireEvent(screen.getByTestId('ringtone-list'), 'endReached');
    await fireEvent(screen.getByTestId('ringtone-list-refresh'), 'refresh');
    await wait(0);
    const further = '/search/bell?limit=14&offset=10';
    expect(paths).toEqual([BELL, further]);

    await release(further);
    expect(paths).toEqual([BELL, further, PHONE]);
    await release(PHONE);
    expect(shownIds()).toEqual(Array.from({ length: 8 }, (_, index) => 500 + index));
  });

  // The empty text takes the place of the waiting "phone", so nothing follows when "bell" ends,
  // and the results of "bell", from id 100, are shown after all.
  test('is dropped when an empty text settles after it', async () => {
    const { paths, release } = await heldCatalogue();
    await type('bell');
    await wait(500);
    await type('phone');
    await wait(500);
    await type('');
    await wait(500);
    await release(BELL);
    await wait(0);
    expect(paths).toEqual([BELL]);
    expect(shownIds()[0]).toBe(100);
  });
});
