// The back press as the phone delivers it: React Native's activity hands every press (on
// Android 16 through its OnBackPressedDispatcher callback) to the JavaScript as the device
// event "hardwareBackPress"; BackHandler asks its listeners, newest first, and when none
// handles it calls the activity's own back, which leaves the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { APP_OPEN_KEY } from '@/config/settings';
import { showAlert } from '@/platform/dialog';
import { listenToBackButton } from '@/shell/events/startupSteps';
import { navigator } from '@/shell/navigator';

// The native module behind BackHandler.exitApp: the activity's own back.
const DEVICE_EVENT_MANAGER = 'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager';
// The path is written out again because Jest lifts this call above the constant, which has no
// value yet at that point.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/push', () => ({ getToken: jest.fn() }));
jest.mock('@/shell/navigator', () => ({
  navigator: { currentIndex: jest.fn(() => 0), back: jest.fn() },
}));

/**
 * The listener answers at once but its storage work runs on promises; a turn of the event loop
 * lets them finish before anything is checked.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Hands back the mock function itself, so it can be passed straight to `expect`.
 */
const leftTheApp = () =>
  jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(DEVICE_EVENT_MANAGER)
    .default.invokeDefaultBackPressHandler;

/** One press of the phone's back, as the native side sends it. */
async function pressBack(): Promise<void> {
  DeviceEventEmitter.emit('hardwareBackPress', {});
  await settle();
}

let stopListening: () => void;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // `clearAllMocks` forgets calls but keeps return values, so an index of 2 set by one test would
  // carry over into the next.
  jest.mocked(navigator.currentIndex).mockReturnValue(0);
  stopListening = listenToBackButton();
});

// The last test has already stopped listening by itself, so the remover must bear a second call.
afterEach(() => stopListening());

test('on the root scene of a fresh install the first press leaves, the second asks for a rating', async () => {
  await pressBack();
  expect(leftTheApp()).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();

  await pressBack();
  // Still one call, the first press's: the second press took the counter from 1 to 2 and asked
  // instead of leaving.
  expect(leftTheApp()).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(
    'Rate Us',
    'Did You Like Our Application',
    expect.any(Array),
    { cancelable: false },
  );
  expect(await AsyncStorage.getItem(APP_OPEN_KEY)).toBe('2');
});

test('above the root scene a press goes back one scene and never reaches the platform', async () => {
  jest.mocked(navigator.currentIndex).mockReturnValue(2);
  await pressBack();
  expect(navigator.back).toHaveBeenCalledTimes(1);
  expect(leftTheApp()).not.toHaveBeenCalled();
  // Nothing stored: only presses on the root scene are counted.
  expect(await AsyncStorage.getItem(APP_OPEN_KEY)).toBeNull();
});

describe('listeners are asked newest first', () => {
  test('one added later that handles the press keeps it from the app’s listener', async () => {
    // Registered after the app's listener, which `beforeEach` added, so it is asked first;
    // returning true ends the round there.
    const later = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', later);
    await pressBack();
    // Removed before the checks, so a failing one cannot leave this listener behind for the tests
    // that follow.
    subscription.remove();
    expect(later).toHaveBeenCalledTimes(1);
    expect(leftTheApp()).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(APP_OPEN_KEY)).toBeNull();
  });

  test('one added later that declines it passes it on to the app’s listener', async () => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => false);
    // Above the root, the app's listener answers with `navigator.back`, which shows that the
    // declined press did reach it.
    jest.mocked(navigator.currentIndex).mockReturnValue(1);
    await pressBack();
    subscription.remove();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(leftTheApp()).not.toHaveBeenCalled();
  });
});

test('once the root view has gone, a press is the platform’s own back', async () => {
  stopListening();
  await pressBack();
  expect(leftTheApp()).toHaveBeenCalledTimes(1);
  expect(navigator.back).not.toHaveBeenCalled();
  // Leaving alone would not prove the point, since a first press handled by the app's listener
  // leaves too. That one would have stored "1"; here nothing was stored.
  expect(await AsyncStorage.getItem(APP_OPEN_KEY)).toBeNull();
});
