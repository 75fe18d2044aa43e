/*
 * Checks the one-time notifications request and the wait for the home scene that sets it off. The
 * permission module is mocked, while the answer is read back through AsyncStorage, as a later
 * start would find it. The navigator is replaced by a tiny scene stack kept in two variables,
 * which show() moves before it calls the listeners. Both variables, the mocks and the store are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_NOTIF_ANSWER_KEY } from '@/config/settings';
import { isAsked, requestPermission } from '@/platform/permissions';
import { askForNotificationsOnce, whenHomeShows } from '@/shell/events/notificationsPermission';

jest.mock('@/platform/permissions', () => ({
  isAsked: jest.fn(() => true),
  requestPermission: jest.fn(() => Promise.resolve(true)),
}));

// The scene stack as the container reports it: the current scene and its state notices.
let mockScene: string | null = null;
/**
 * The "mock" prefix is needed: jest.mock is hoisted above these declarations, and its factory may
 * refer to outer variables only when their names start that way.
 */
let mockListeners: (() => void)[] = [];
jest.mock('@/shell/navigator', () => ({
  navigationRef: {
    isReady: () => mockScene !== null,
    getCurrentRoute: () => (mockScene ? { name: mockScene } : undefined),
    addListener: (_event: 'state', listener: () => void) => {
      mockListeners.push(listener);
      return () => {
        mockListeners = mockListeners.filter((entry) => entry !== listener);
      };
    },
  },
}));

function show(scene: string) {
  // The scene is set before the listeners run, because they read it back through getCurrentRoute
  // and get nothing from the notice itself.
  mockScene = scene;
  for (const listener of [...mockListeners]) listener();
}

const asked = () => jest.mocked(requestPermission).mock.calls.length;
const storedAnswer = () => AsyncStorage.getItem(APP_NOTIF_ANSWER_KEY);

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations, so a refusal set by one test
  // would otherwise carry over into the next.
  jest.mocked(isAsked).mockReturnValue(true);
  jest.mocked(requestPermission).mockResolvedValue(true);
  await AsyncStorage.clear();
  mockScene = null;
  mockListeners = [];
});

describe('asking for notifications', () => {
  test.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('an answer (granted: %p) is kept, and never asked for again', async (granted, kept) => {
    jest.mocked(requestPermission).mockResolvedValue(granted);
    await askForNotificationsOnce();
    expect(requestPermission).toHaveBeenCalledWith(
      'POST_NOTIFICATIONS',
      expect.objectContaining({ title: expect.any(String), message: expect.any(String) }),
    );
    expect(await storedAnswer()).toBe(kept);
    // Both further calls find the kept answer and return before the request, so the count stays at
    // 1 for a refusal too.
    await askForNotificationsOnce();
    await askForNotificationsOnce();
    expect(asked()).toBe(1);
  });

  test('where the system does not ask (before Android 13) nothing is asked or kept', async () => {
    jest.mocked(isAsked).mockReturnValueOnce(false);
    await askForNotificationsOnce();
    expect(asked()).toBe(0);
    expect(await storedAnswer()).toBeNull();
  });

  test('a request that fails gets no answer kept, so a later start asks again', async () => {
    // The rejection becomes null inside the function, which differs from false: false is a refusal
    // and would be kept.
    jest.mocked(requestPermission).mockRejectedValueOnce(new Error('no activity'));
    await expect(askForNotificationsOnce()).resolves.toBeUndefined();
    expect(await storedAnswer()).toBeNull();
    await askForNotificationsOnce();
    expect(asked()).toBe(2);
    expect(await storedAnswer()).toBe('granted');
  });

  test('a store that cannot be read asks nothing, since it could keep no answer', async () => {
    // The failed read turns into a marker that is not null, so it takes the same early return as a
    // kept answer.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store broken'));
    await expect(askForNotificationsOnce()).resolves.toBeUndefined();
    expect(asked()).toBe(0);
  });

  test('something else in the answer key counts as no answer', async () => {
    await AsyncStorage.setItem(APP_NOTIF_ANSWER_KEY, 'maybe');
    await askForNotificationsOnce();
    expect(asked()).toBe(1);
  });
});

describe('the moment: the home scene showing', () => {
  test('never over the splash; once, when home first shows, not on later moves', () => {
    const step = jest.fn();
    whenHomeShows(step);
    show('splash');
    expect(step).not.toHaveBeenCalled();
    // The first home notice removes the listener before the step runs, so coming back from
    // ringtone reaches nobody.
    show('home');
    show('ringtone');
    show('home');
    expect(step).toHaveBeenCalledTimes(1);
  });

  test('at once when home already shows', () => {
    mockScene = 'home';
    const step = jest.fn();
    whenHomeShows(step);
    expect(step).toHaveBeenCalledTimes(1);
    show('home');
    expect(step).toHaveBeenCalledTimes(1);
  });

  test('a root view gone before home showed never asks', () => {
    const step = jest.fn();
    const stop = whenHomeShows(step);
    show('splash');
    stop();
    show('home');
    expect(step).not.toHaveBeenCalled();
  });
});
