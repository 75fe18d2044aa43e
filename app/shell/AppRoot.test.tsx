/*
 * Runs the real root, store, navigator and start-up steps against stubbed platform modules, with
 * plain text scenes in place of the real screens. A test renders the root, moves the fake clock
 * past the splash, then drives the navigator or the captured back listener and reads the stack
 * from the visible text. The scenes share two module-level records: which of them must throw, and
 * the order in which they first showed. Stored items, call records and the show order are emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { APP_OPEN_KEY } from '@/config/settings';
import { addBackPressListener, exitApp } from '@/platform/device';
import { AppRoot } from '@/shell/AppRoot';
import { categoryScene, homeScene, ringtoneScene, searchScene } from '@/shell/frame/scenes';
import { navigationRef, navigator } from '@/shell/navigator';

// The listener stub returns a function because the root calls that result when it unmounts. A null
// opening link means no ringtone id is left pending for home.
jest.mock('@/platform/device', () => ({
  addBackPressListener: jest.fn(() => () => {}),
  exitApp: jest.fn(),
  openUrl: jest.fn(() => Promise.resolve()),
  getInitialLink: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('@/platform/push', () => ({ getToken: jest.fn(() => Promise.resolve(null)) }));
// A real request here would outlive the file: its 30 s timer fires later in the worker.
jest.mock('@/shell/events/topFirstPage', () => ({ askTopFirstPageAhead: jest.fn() }));
jest.mock('@/platform/ads', () => ({
  BannerAd: ({ size }: { size: string }) => {
    const { Text: Banner } = jest.requireActual('react-native');
    return <Banner>{`banner ${size}`}</Banner>;
  },
}));

// Each scene shows its key and parameters, so the stack's own state can be read off the screen,
// and notes when it first shows. A scene named in `mockBrokenScenes` throws while drawing.
const mockBrokenScenes = new Set<string>();
const mockShown: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside
 * variables only when the names begin with `mock`, hence the prefix here and on the two records
 * above.
 */
function mockScene(key: string) {
  return function Scene({ route }: { route?: { params?: object } }) {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      mockShown.push(key);
    }, []);
    // The set is read on each draw, so a test can break or mend a scene between draws. A draw that
    // throws is never committed, so its effect does not run and `mockShown` gets no entry.
    if (mockBrokenScenes.has(key)) throw new Error(`${key} cannot draw`);
    return <Text>{`${key} scene ${JSON.stringify(route?.params ?? {})}`}</Text>;
  };
}
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: mockScene('home') }));
jest.mock('@/screens/ringtone/RingtoneScreen', () => ({ RingtoneScreen: mockScene('ringtone') }));
jest.mock('@/screens/category/CategoryScreen', () => ({ CategoryScreen: mockScene('category') }));
jest.mock('@/screens/search/SearchScreen', () => ({ SearchScreen: mockScene('search') }));

/**
 * Waits one real `setImmediate` turn inside act, which lets pending promise chains, such as the
 * counter read behind a back press, finish and redraw.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function pressBack(): Promise<boolean> {
  // The last registered listener is the one the mounted root added; before a render there is none
  // and this throws.
  const listener = jest.mocked(addBackPressListener).mock.lastCall![0];
  let handled = false;
  await act(() => {
    handled = listener();
  });
  return handled;
}

// The scenes' code has arrived by the time the splash hands over (it loads while the splash
// shows); that the stack draws a scene before then is the business of lazyScene's own test.
beforeAll(async () => {
  await Promise.all([homeScene, ringtoneScene, categoryScene, searchScene].map((s) => s.preload()));
});

beforeEach(async () => {
  // `settle` waits on `setImmediate`; were that faked too, the wait would never end.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockShown.length = 0;
  // Jest's stand-in for the native driver does not keep time; the JS driver does.
  const timing = Animated.timing;
  // `timing` was taken before the spy went in, so the replacement reaches the real function and
  // not itself.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the splash is the root until it hands over to home, for good', async () => {
  await render(<AppRoot />);
  await settle();
  expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
  expect(screen.getByText('banner SMART_BANNER')).toBeOnTheScreen();
  expect(navigator.currentIndex()).toBe(0);

  // A press while the splash shows is a press on the root: from a fresh start it leaves.
  expect(await pressBack()).toBe(true);
  // The press is answered at once, but leaving waits for the stored counter. Storage is empty, so
  // the count reads 0, which is not the asking count 1: the app exits and 0 + 1 is stored as '1'.
  await settle();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(APP_OPEN_KEY)).toBe('1');

  // The hand-over falls between 1500 and 1700 ms, which is why the other tests advance by 1700.
  await advance(1500);
  expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
  await advance(200);
  expect(await screen.findByText('home scene {}')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-logo')).toBeNull();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['home']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.getByText('banner SMART_BANNER')).toBeOnTheScreen();
});

test('home is drawn ahead out of sight under the splash, and first shows at the hand-over', async () => {
  await render(<AppRoot />);
  await settle();
  // Drawn, but none of its first-show steps has run.
  expect(screen.getByText('home scene {}', { includeHiddenElements: true })).toBeTruthy();
  expect(mockShown).toEqual([]);

  await advance(1700);
  await screen.findByText('home scene {}');
  expect(screen.queryByTestId('splash-logo')).toBeNull();
  expect(mockShown).toEqual(['home']);
});

test('scenes open on top of home, refresh in place and close on a back press', async () => {
  await render(<AppRoot />);
  await advance(1700);
  await screen.findByText('home scene {}');

  await act(() => navigator.push('ringtone', { id: 5 }));
  expect(await screen.findByText('ringtone scene {"id":5}')).toBeOnTheScreen();
  expect(navigator.currentIndex()).toBe(1);
  await act(() => navigator.refresh({ id: 6 }));
  expect(await screen.findByText('ringtone scene {"id":6}')).toBeOnTheScreen();
  expect(navigator.currentIndex()).toBe(1);

  await act(() => navigator.push('search'));
  await screen.findByText('search scene {}');
  expect(navigator.currentIndex()).toBe(2);
  // No navigation bar of the stack's own: its titles are never drawn.
  expect(screen.queryByText('Search')).toBeNull();
  expect(screen.queryByText('Ringtone')).toBeNull();

  // Watched from here on, so earlier reads do not count. The two presses go from index 2 to 1 and
  // from 1 to 0; neither starts on the root, so the counter is not read.
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  expect(await pressBack()).toBe(true);
  expect(await pressBack()).toBe(true);
  await settle();
  expect(navigator.currentIndex()).toBe(0);
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['home']);
  expect(getItem).not.toHaveBeenCalled();
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByText('banner SMART_BANNER')).toBeOnTheScreen();
});

test('the back listener goes away with the root', async () => {
  const remove = jest.fn();
  // Set before the render, since the root registers its listener in its mount effect and keeps the
  // remover it gets then.
  jest.mocked(addBackPressListener).mockReturnValue(remove);
  const { unmount } = await render(<AppRoot />);
  expect(addBackPressListener).toHaveBeenCalledTimes(1);
  await unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});

describe('a scene that cannot be drawn', () => {
  beforeEach(() => {
    // The outer hook does not empty this set, so a scene broken by one test would stay broken in
    // the next.
    mockBrokenScenes.clear();
    // React reports each caught error on the console; here it is the expected outcome.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  test('shows the message in its place; the band and the back button keep working', async () => {
    await render(<AppRoot />);
    await advance(1700);
    await screen.findByText('home scene {}');

    mockBrokenScenes.add('ringtone');
    await act(() => navigator.push('ringtone', { id: 5 }));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('banner SMART_BANNER')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    await settle();
    expect(navigator.currentIndex()).toBe(0);
    expect(screen.getByText('home scene {}')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    mockBrokenScenes.clear();
    await act(() => navigator.push('ringtone', { id: 6 }));
    expect(await screen.findByText('ringtone scene {"id":6}')).toBeOnTheScreen();
  });

  test('home failing while drawn ahead leaves the splash as it is; home says so when it shows', async () => {
    mockBrokenScenes.add('home');
    await render(<AppRoot />);
    await settle();
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    await advance(1700);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['home']);
  });

  test('"Try again" draws the scene afresh once it can be drawn', async () => {
    await render(<AppRoot />);
    await advance(1700);
    await screen.findByText('home scene {}');
    mockBrokenScenes.add('search');
    await act(() => navigator.push('search'));
    await screen.findByText('Something went wrong');

    // Mended before the press: the button remounts the scene at once, and a scene still in the set
    // would only throw again. The remount happens in place, so the index stays 1.
    mockBrokenScenes.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('search scene {}')).toBeOnTheScreen();
    expect(navigator.currentIndex()).toBe(1);
  });
});
