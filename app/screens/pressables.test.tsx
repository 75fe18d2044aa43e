// Every control a person can press on the screens, as Android draws them: it has a role and a
// name for TalkBack, and a touch target of at least 48 × 48 dp where its size is fixed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { addDownload, resetLibrary, toggleFavourite } from '@/library/library';
import { fakeNativePlayer } from '@/media/testing/fakeNativePlayer';
import { CategoryScreen } from '@/screens/category/CategoryScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { RingtoneScreen } from '@/screens/ringtone/RingtoneScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { fakeCatalogue, renderWithStore, wireRingtones } from '@/screens/testing/fakeCatalogue';
import { makeRingtone } from '@/screens/testing/ringtones';
import type { SceneProps } from '@/shell/routes';

// The library's upkeep reads the phone's folder and tones, which these tests leave out.
jest.mock('@/library/upkeep', () => ({ startLibraryUpkeep: () => () => {} }));
jest.mock('@native/qeld-audio-player', () => ({
  QeldAudioPlayerModule: jest.requireActual('@/media/testing/fakeNativePlayer').fakeNativePlayer
    .module,
}));
// Drawn as the icon font draws a glyph: one text holding its private-use character.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { Text } = jest.requireActual('react-native');
  const glyphs: Record<string, number> = jest.requireActual(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json',
  );
  return function FontAwesome({ name, ...props }: { name: string }) {
    return <Text {...props}>{String.fromCodePoint(glyphs[name] ?? 0xf059)}</Text>;
  };
});
jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@/shell/navigator', () => ({
  navigator: { push: jest.fn(), back: jest.fn(), refresh: jest.fn() },
}));
jest.mock('@/config/analytics', () => ({ trackScreen: jest.fn(), trackEvent: jest.fn() }));
jest.mock('@/config/interstitial', () => ({
  createInterstitialAd: () => ({ load: jest.fn(), show: jest.fn(), addListener: () => () => {} }),
}));
jest.mock('@/config/preferences', () => ({
  getNotificationRingtoneIdAndReset: jest.fn(async () => null),
  getAutoPlay: jest.fn(async () => false),
  setAutoPlay: jest.fn(async () => undefined),
}));
jest.mock('@/platform/device', () => ({
  addAppStateListener: () => () => {},
  getAppState: () => 'active',
  openUrl: jest.fn(async () => undefined),
  share: jest.fn(async () => undefined),
}));
// Reached only when a tone is downloaded or set, which no test here does.
jest.mock('@/platform/files', () => ({}));
jest.mock('@/platform/permissions', () => ({}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const RINGTONE = { ...wireRingtones(1, 12)[0], public_url: 'https://sorvelle.app/ringtone/12' };

function catalogue(options: { ringtoneFails?: boolean } = {}) {
  return fakeCatalogue((path) => {
    if (path === '/subdomains')
      return { data: [{ id: 7, nice_name: 'Funny', ringtones_count: 3 }] };
    if (path === '/ringtones/12') {
      if (options.ringtoneFails) throw new Error('Catalogue: unreachable');
      return { data: RINGTONE };
    }
    return { data: wireRingtones(4) };
  });
}

const settle = () => act(async () => undefined);

type Control = { element: TestInstance; role: unknown; name: string };

const hiddenFromReaders = (element: TestInstance): boolean =>
  element.props['aria-hidden'] === true ||
  element.props.importantForAccessibility === 'no-hide-descendants';

/** What a reader makes of a control without a label: the texts inside it, hidden ones left out. */
const textOf = (element: TestInstance): string =>
  element.children
    .map((child: TestInstance | string) =>
      typeof child === 'string' ? child : hiddenFromReaders(child) ? '' : textOf(child),
    )
    .join(' ')
    .trim();

// The Basic Multilingual Plane's private use area, and the two planes of it beyond.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The names a reader would speak with an icon font's code in them. */
const glyphNames = (all: Control[]): string[] =>
  all.map(({ name }) => name).filter((name) => PRIVATE_USE.test(name));

/** The host views that take presses: what a pressable, a tab or a switch draws natively. */
function controls(): Control[] {
  return screen.container
    .queryAll(
      (node: TestInstance) =>
        typeof node.type === 'string' &&
        (typeof node.props.onClick === 'function' || typeof node.props.onChange === 'function') &&
        node.props.importantForAccessibility !== 'no-hide-descendants',
    )
    .map((element: TestInstance) => ({
      element,
      role: element.props.accessibilityRole ?? element.props.role,
      name: String(
        element.props.accessibilityLabel ?? element.props['aria-label'] ?? textOf(element),
      ).trim(),
    }));
}

const slopOf = (hitSlop: Insets | number | undefined) =>
  typeof hitSlop === 'number'
    ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
    : { top: 0, bottom: 0, left: 0, right: 0, ...hitSlop };

/** Fixed sizes that, with their hitSlop, stay under 48 dp: "Share 36 wide". */
function smallTargets(all: Control[]): string[] {
  return all.flatMap(({ element, name }) => {
    const style = StyleSheet.flatten(element.props.style) ?? {};
    const slop = slopOf(element.props.hitSlop);
    const wide = typeof style.width === 'number' ? style.width + slop.left + slop.right : null;
    const fixedHeight = typeof style.height === 'number' ? style.height : style.minHeight;
    const high = typeof fixedHeight === 'number' ? fixedHeight + slop.top + slop.bottom : null;
    return [
      ...(wide !== null && wide < MIN_TOUCH_TARGET ? [`${name} ${wide} wide`] : []),
      ...(high !== null && high < MIN_TOUCH_TARGET ? [`${name} ${high} high`] : []),
    ];
  });
}

function expectEveryControlNamedAndLarge(atLeast: number): void {
  const all = controls();
  expect(all.length).toBeGreaterThanOrEqual(atLeast);
  expect(all.filter((control) => !control.role || !control.name)).toEqual([]);
  expect(glyphNames(all)).toEqual([]);
  expect(smallTargets(all)).toEqual([]);
}

// Lists batch their cells and the player's progress block moves on timers: they run only
// when a test moves the clock, inside act.
beforeEach(() => {
  jest.useFakeTimers();
  fakeNativePlayer.reset();
  // A ringtone opened by an earlier test would show as kept where its fetch fails.
  resetLibrary();
});
afterEach(() => jest.useRealTimers());

/** A list draws its rows past the first screenful once it knows its window and content. */
async function showEveryRow(list: TestInstance): Promise<void> {
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 360, 300);
  for (let batch = 0; batch < 4; batch += 1) await act(async () => jest.runOnlyPendingTimers());
}

describe('the home screen', () => {
  test.each(['Top', 'Popular', 'Latest', 'Categories', 'My Tones', 'Settings', "FAQ's", 'Rate Us'])(
    'on its %s tab',
    async (label) => {
      // My Tones with a favourite in it, so that it shows a card, and a file of the
      // person's own with its Delete.
      await toggleFavourite(makeRingtone(3));
      await addDownload({
        name: 'ringing.mp3',
        path: '/storage/emulated/0/Download/Sorvelle/ringing.mp3',
        humanPath: 'Download/Sorvelle/ringing.mp3',
        ringtone: null,
      });
      await renderWithStore(<HomeScreen />, catalogue().api);
      await settle();
      await fireEvent.press(screen.getByRole('tab', { name: label }));
      await settle();
      await act(async () => jest.runOnlyPendingTimers());
      if (label === 'My Tones') await showEveryRow(screen.getByTestId('my-tones'));
      // The header's search tile, the eight tabs and at least one control of the tab.
      expectEveryControlNamedAndLarge(label === "FAQ's" ? 9 : 10);
    },
  );
});

test('a category screen', async () => {
  const props = { route: { params: { category: { id: 7, title: 'Funny', ringtones_count: 3 } } } };
  await renderWithStore(
    <CategoryScreen {...(props as unknown as SceneProps<'category'>)} />,
    catalogue().api,
  );
  await settle();
  // Back, search, three tabs, four cards.
  expectEveryControlNamedAndLarge(9);
});

test('the search screen with results', async () => {
  await renderWithStore(<SearchScreen />, catalogue().api);
  await fireEvent.changeText(screen.getByPlaceholderText('Search Ringtones...'), 'bell');
  await act(async () => jest.advanceTimersByTime(600));
  expect(screen.getAllByTestId('ringtone-card')).toHaveLength(4);
  expectEveryControlNamedAndLarge(5);
});

describe('the ringtone screen', () => {
  const props = { route: { params: { id: 12 } } } as unknown as SceneProps<'ringtone'>;

  test('shown, prepared, with its related ringtones', async () => {
    await renderWithStore(<RingtoneScreen {...props} />, catalogue().api);
    await settle();
    await act(() => fakeNativePlayer.finishPreparing(8_000));
    expect(glyphNames(controls())).toEqual([]);
    await fireEvent.press(screen.getByText('View Related Ringtones'));
    await settle();
    expect(screen.getAllByTestId('ringtone-minimal')).toHaveLength(4);
    // Back, play, the strip, the heart, share, download, set, four related cards.
    expectEveryControlNamedAndLarge(11);
    expect(screen.getByRole('togglebutton', { name: 'Favourite' })).toBeOnTheScreen();
  });

  test('failed', async () => {
    await renderWithStore(<RingtoneScreen {...props} />, catalogue({ ringtoneFails: true }).api);
    await settle();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expectEveryControlNamedAndLarge(2);
  });
});

test('a glyph in a name is found', () => {
  const named = (name: string) => ({ element: {} as TestInstance, role: 'button', name });
  expect(
    glyphNames([named('\uF144 Funny Intro'), named('Play'), named('Share \u{F0001}')]),
  ).toEqual(['\uF144 Funny Intro', 'Share \u{F0001}']);
});

test('a control drawn small without a hitSlop is found', () => {
  const tile = {
    element: { props: { style: { width: 38, height: 38 } } } as unknown as TestInstance,
    role: 'button',
    name: 'Back',
  };
  expect(smallTargets([tile])).toEqual(['Back 38 wide', 'Back 38 high']);
});
