/*
 * Checks the start-up steps singly and then together: the push token goes out as a post, the id in
 * the opening link ends up pending in storage, and the back listener stays until it is undone. The
 * device and push modules are mocked, so each test decides what the platform answers, and the
 * client's post is a spy that sends nothing. By default there is neither a link nor a token, so a
 * test sets up just the step it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '@/api/client';
import { APP_NOTIF_RINGTONE_KEY } from '@/config/settings';
import { addBackPressListener, getInitialLink } from '@/platform/device';
import { getToken } from '@/platform/push';
import { onHardwareBackPress } from '@/shell/events/backPress';
import { saveDeviceToken } from '@/shell/events/saveDeviceToken';
import { sendPushToken, startAppSteps, storeOpeningLinkId } from '@/shell/events/startupSteps';

// The factory replaces the whole module, so it also lists exitApp and openUrl, which the
// back-press code imports from it.
jest.mock('@/platform/device', () => ({
  addBackPressListener: jest.fn(),
  getInitialLink: jest.fn(),
  exitApp: jest.fn(),
  openUrl: jest.fn(),
}));
jest.mock('@/platform/push', () => ({ getToken: jest.fn() }));

/**
 * The pending id is written without being awaited, and startAppSteps awaits none of its steps;
 * this lets their promise callbacks run before a test looks at the result.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const pendingId = () => AsyncStorage.getItem(APP_NOTIF_RINGTONE_KEY);

let post: jest.SpyInstance;
// Debug builds print the push token; the tests keep their output clear of it.
let info: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200 });
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.mocked(getInitialLink).mockResolvedValue(null);
  jest.mocked(getToken).mockResolvedValue(null);
});

afterEach(() => info.mockRestore());

describe('the push token', () => {
  test('is posted to the catalogue as device_id', async () => {
    jest.mocked(getToken).mockResolvedValue('token-1');
    await sendPushToken();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/notifications/saveuser', { device_id: 'token-1' });
  });

  test.each([
    ['the device has none', () => Promise.resolve(null)],
    ['the service fails', () => Promise.reject(new Error('no play services'))],
  ])('is not sent when %s', async (_case, answer) => {
    // A rejected token request is caught and becomes null, so both cases leave through the same
    // early return before the post.
    jest.mocked(getToken).mockImplementation(answer);
    await expect(sendPushToken()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  test.each([
    [true, ['Sorvelle push token: token-7']],
    [false, []],
  ])(
    'a debug build (%p) prints it for the device check; a release build never',
    async (dev, lines) => {
      // The flag is a global read at the time of the call, so setting it here switches the branch;
      // the finally block puts it back even when an expectation fails, or later tests would run
      // under the wrong build kind.
      const wasDev = __DEV__;
      Reflect.set(globalThis, '__DEV__', dev);
      try {
        jest.mocked(getToken).mockResolvedValue('token-7');
        await sendPushToken();
        expect(info.mock.calls.map((call) => call.join(' '))).toEqual(lines);
        expect(post).toHaveBeenCalledWith('/notifications/saveuser', { device_id: 'token-7' });
      } finally {
        Reflect.set(globalThis, '__DEV__', wasDev);
        info.mockRestore();
      }
    },
  );

  test('a failed post is ignored', async () => {
    post.mockRejectedValue(new Error('Network Error'));
    // Called directly, since the catch that swallows a failed post sits in saveDeviceToken and not
    // in sendPushToken.
    await expect(saveDeviceToken('token-1')).resolves.toBeUndefined();
  });
});

describe('the opening link', () => {
  test.each([
    ['/ringtone/0042/x', '42'],
    ['https://sorvelle.app/ringtone/123/bell-sound', '123'],
    ['/ringtone/abc', null],
    [null, null],
  ])('%p leaves %p pending', async (link, pending) => {
    jest.mocked(getInitialLink).mockResolvedValue(link);
    await storeOpeningLinkId();
    await settle();
    // The id passes through a number on its way to storage, so 0042 is kept as '42', whereas the
    // id of a push message is stored with its zeros.
    expect(await pendingId()).toBe(pending);
  });

  test('a platform failure leaves nothing pending', async () => {
    jest.mocked(getInitialLink).mockRejectedValue(new Error('no intent'));
    await expect(storeOpeningLinkId()).resolves.toBeUndefined();
    expect(await pendingId()).toBeNull();
  });
});

describe('startAppSteps', () => {
  test('listens to the back button until undone', () => {
    const remove = jest.fn();
    // The bare mock returns undefined, so it needs a removal function here for the undo to call.
    jest.mocked(addBackPressListener).mockReturnValue(remove);
    const undo = startAppSteps();
    expect(addBackPressListener).toHaveBeenCalledWith(onHardwareBackPress);
    expect(remove).not.toHaveBeenCalled();
    undo();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a token that never comes does not hold up the link', async () => {
    jest.mocked(addBackPressListener).mockReturnValue(jest.fn());
    // A promise that never settles would block every later step if startAppSteps awaited one
    // before starting the next.
    jest.mocked(getToken).mockReturnValue(new Promise(() => {}));
    jest.mocked(getInitialLink).mockResolvedValue('/ringtone/9/x');
    startAppSteps();
    await settle();
    expect(await pendingId()).toBe('9');
  });

  test('a link that never comes does not hold up the token', async () => {
    jest.mocked(addBackPressListener).mockReturnValue(jest.fn());
    jest.mocked(getToken).mockResolvedValue('token-2');
    // The same check the other way round: the link stays open for good, and the token must still
    // be posted.
    jest.mocked(getInitialLink).mockReturnValue(new Promise(() => {}));
    startAppSteps();
    await settle();
    expect(post).toHaveBeenCalledWith('/notifications/saveuser', { device_id: 'token-2' });
  });
});
