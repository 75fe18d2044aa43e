/*
 * Checks the Android device service against React Native's own modules, with spies standing in for
 * the platform calls. The subscription tests hand the service a stub with a `remove` of their own,
 * so calling the returned unsubscribe can be seen to reach it. The remaining tests fix what the
 * platform answers, or watch the call, and compare what the service makes of it.
 */
import { AppState, BackHandler, Linking, Share } from 'react-native';

import {
  addAppStateListener,
  addBackPressListener,
  exitApp,
  getAppState,
  getInitialLink,
  share,
} from '.';

// The spies sit on shared module objects, so one left in place would still answer in later tests.
afterEach(() => jest.restoreAllMocks());

test('a back listener is added to and removed from the hardware back button', () => {
  const remove = jest.fn();
  const add = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockReturnValue({ remove } as ReturnType<typeof BackHandler.addEventListener>);
  const listener = () => true;
  const unsubscribe = addBackPressListener(listener);
  // Matches by reference: the listener goes in unwrapped, so its boolean reaches React Native.
  expect(add).toHaveBeenCalledWith('hardwareBackPress', listener);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('leaving the app is the back button’s own exit', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
});

test('app-state listeners hear the three named states only', () => {
  // A no-op until the service subscribes; without a subscription `heard` stays empty and the
  // comparison fails.
  let change: (state: string) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    change = handler as (state: string) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  const heard: string[] = [];
  const unsubscribe = addAppStateListener((state) => heard.push(state));
  // Five go in and three come out: "unknown" and "extension" are dropped before the listener.
  for (const state of ['background', 'unknown', 'active', 'extension', 'inactive']) change(state);
  expect(heard).toEqual(['background', 'active', 'inactive']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});

test.each([
  ['active', 'active'],
  ['background', 'background'],
  ['inactive', 'inactive'],
  // Read before the first notice: the app is starting on screen.
  ['unknown', 'active'],
])('the app state %p reads as %p', (current, state) => {
  // The preset's AppState stands a function where React Native keeps the state's name.
  const preset = AppState.currentState;
  // `restoreAllMocks` does not undo a redefined property; `configurable` lets it be defined again.
  const setCurrent = (value: unknown) =>
    Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
  setCurrent(current);
  try {
    expect(getAppState()).toBe(state);
  } finally {
    // Runs even when the expectation throws, so the next row starts from the preset's value.
    setCurrent(preset);
  }
});

test.each([
  [
    'the link that opened the app',
    'https://sorvelle.app/ringtone/123/bell',
    'https://sorvelle.app/ringtone/123/bell',
  ],
  ['null when it was opened plainly', null, null],
  ['null when the platform answers no link at all', undefined, null],
])('the opening link is %s', async (_case, link, expected) => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  // `toBe` tells null from undefined, so the last row needs the service's `?? null`.
  await expect(getInitialLink()).resolves.toBe(expected);
});

describe('share', () => {
  const CONTENT = { message: 'https://sorvelle.app/ringtone/12/song', title: 'Song Ringtone' };

  test('hands the message and title to the share sheet', async () => {
    const sheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    // The sheet's result object is awaited and dropped.
    await expect(share(CONTENT)).resolves.toBeUndefined();
    expect(sheet).toHaveBeenCalledWith(CONTENT);
  });

  test('rejects when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(share(CONTENT)).rejects.toThrow('no activity');
  });
});
