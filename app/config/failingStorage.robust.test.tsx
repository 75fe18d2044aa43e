/*
 * Runs app flows against a key-value store whose every read, write and removal fails, and checks
 * that each flow still ends in a usable state. The whole suite runs once per way of failing, with
 * the native player, device, dialogs, push and analytics replaced by fakes. A test starts a flow,
 * lets the failures arrive through settle, then checks both that the storage call was tried and
 * what the app did in spite of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeNativePlayer as native } from '@/media/testing/fakeNativePlayer';
import { Player } from '@/media/player/Player';
import { exitApp, getInitialLink } from '@/platform/device';
import { showAlert } from '@/platform/dialog';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SettingsTab } from '@/screens/home/settings/SettingsTab';
import { fakeCatalogue, renderWithStore } from '@/screens/testing/fakeCatalogue';
import { onHardwareBackPress } from '@/shell/events/backPress';
import { handlePushMessage } from '@/shell/events/pushMessage';
import { storeOpeningLinkId } from '@/shell/events/startupSteps';
import { navigator } from '@/shell/navigator';

// The library's upkeep reads the phone's folder and tones, which these tests leave out.
jest.mock('@/library/upkeep', () => ({ startLibraryUpkeep: () => () => {} }));
// The module handed to the app belongs to the same fake that the tests import as native, so
// native.calls records what the player asks for.
jest.mock('@native/qeld-audio-player', () => ({
  QeldAudioPlayerModule: jest.requireActual('@/media/testing/fakeNativePlayer').fakeNativePlayer
    .module,
}));
jest.mock('@/platform/device', () => ({
  exitApp: jest.fn(),
  openUrl: jest.fn(async () => undefined),
  getInitialLink: jest.fn(),
  addAppStateListener: jest.fn(() => () => undefined),
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/push', () => ({ getToken: jest.fn(async () => null) }));
jest.mock('@/platform/analytics', () => ({
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));
// An index of 0 makes the current scene the root one, which the back press test depends on.
jest.mock('@/shell/navigator', () => ({
  navigator: { push: jest.fn(), back: jest.fn(), currentIndex: jest.fn(() => 0) },
}));
jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);

const storage = jest.mocked(AsyncStorage);
const STORE_DOWN = new Error('storage is unavailable');

// A store can fail in two ways: an operation that rejects, or one that throws before it starts.
const FAILURES = [
  ['rejects', () => Promise.reject(STORE_DOWN)],
  [
    'throws at once',
    () => {
      // Thrown before any promise exists, so a .catch on the call's result would never see it; the
      // async wrappers in storage.ts turn it into a rejection.
      throw STORE_DOWN;
    },
  ],
] as const;

const autoPlaySwitch = () => screen.getByLabelText('Auto Play');
// The spinners move on timers: they run only when a test moves the clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async act also lets pending promises run, so a storage failure has reached its handlers and
 * any state update is drawn before the next check.
 */
const settle = () => act(async () => jest.advanceTimersByTime(20));

describe.each(FAILURES)('a key-value store that %s', (_how, fail) => {
  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the answers given in the mock factories
    // above still hold in each test.
    jest.clearAllMocks();
    native.reset();
    for (const operation of ['getItem', 'setItem', 'removeItem'] as const) {
      // One function stands in for three operations with different signatures, hence the cast.
      storage[operation].mockImplementation(fail as never);
    }
  });
  // Jest fails a test on a rejection nobody handles; writes nobody waits for get the time to fail.
  afterEach(settle);

  test('a back press on the root scene counts as the 4th: it leaves and stores 5', async () => {
    // The answer is checked without waiting, since a back press handler must say at once whether
    // it took the press; leaving and storing are checked after settle.
    expect(onHardwareBackPress()).toBe(true);
    await settle();

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(storage.setItem).toHaveBeenCalledWith('@SV:appOpen', '5');
  });

  test('the Settings switch shows off, and a toggle shows on although it cannot be stored', async () => {
    await render(<SettingsTab />);
    await settle();
    // getAutoPlay falls back to on only when a read succeeds and finds nothing. Here the read
    // itself fails, so that fallback is not reached.
    expect(autoPlaySwitch().props.on).toBe(false);

    await fireEvent(autoPlaySwitch(), 'valueChange', true);
    await settle();

    expect(storage.setItem).toHaveBeenCalledWith('@SV:autoPlay', '1');
    expect(autoPlaySwitch().props.on).toBe(true);
  });

  test('the home screen opens no pending ringtone and shows its lists', async () => {
    const catalogue = fakeCatalogue();
    await renderWithStore(<HomeScreen />, catalogue.api);
    await settle();

    // Shows that the pending id was really asked for, so the missing push below comes from the
    // failed read and not from a skipped one.
    expect(storage.getItem).toHaveBeenCalledWith('@SV:notifRingtoneId');
    expect(navigator.push).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('ringtone-card').length).toBeGreaterThan(0);
  });

  test('the player reports its set-up, then stays preparing without a native player', async () => {
    const played = jest.fn();
    await render(
      <Player streamUrl="http://catalogue.test/audio/1.mp3" ringtonePlayedEvent={played} />,
    );
    await settle();

    expect(played).toHaveBeenCalledTimes(1);
    // Comparing the filtered list with an empty one, rather than its length with 0, prints the
    // unexpected calls when this fails.
    expect(native.calls.filter((call) => call.startsWith('setUpPlayer'))).toEqual([]);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });

  test('a push message with an id is taken without a failure reaching the push service', async () => {
    await expect(handlePushMessage({ data: { id: '77' } })).resolves.toBeUndefined();
    expect(storage.setItem).toHaveBeenCalledWith('@SV:notifRingtoneId', '77');
  });

  test('the id of the opening link is dropped quietly', async () => {
    // The id is stored without its leading zeros: "0042" in the link becomes "42".
    jest.mocked(getInitialLink).mockResolvedValue('https://sorvelle.app/ringtone/0042/bell');
    await expect(storeOpeningLinkId()).resolves.toBeUndefined();
    expect(storage.setItem).toHaveBeenCalledWith('@SV:notifRingtoneId', '42');
  });
});
