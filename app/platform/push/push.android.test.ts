/*
 * Checks what the Android push service passes between the app and a mocked Firebase messaging
 * module. Messages are sent by calling the wrapper that the service registered, which strips them
 * down to their text data before the app's handler sees them. Failures on either side are expected
 * to come through unchanged.
 */
import {
  getMessaging,
  getToken as getMessagingToken,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { getToken, setBackgroundMessageHandler } from '.';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * Takes the wrapper from the latest registration, so a test must call setBackgroundMessageHandler
 * first; calls left by earlier tests do not matter. The message goes through this wrapper, not
 * straight to the app's handler.
 */
function registeredHandler(): (message: RemoteMessage) => Promise<unknown> {
  const [messaging, handler] = jest.mocked(setMessagingBackgroundHandler).mock.lastCall!;
  expect(messaging).toBe(getMessaging());
  return handler;
}

describe('background messages', () => {
  // In the second row extra holds an object and is dropped while id stays; in the third the result
  // has no data key at all, rather than an empty one.
  test.each([
    ['its text data', { id: '77', kind: 'ringtone' }, { data: { id: '77', kind: 'ringtone' } }],
    ['only the texts of its data', { id: '77', extra: { a: 1 } }, { data: { id: '77' } }],
    ['no data when it has none', undefined, {}],
  ])('a message reaches the handler with %s', async (_case, data, expected) => {
    const handler = jest.fn(() => Promise.resolve());
    setBackgroundMessageHandler(handler);
    await registeredHandler()({ messageId: 'm1', data } as RemoteMessage);
    expect(handler).toHaveBeenCalledWith(expected);
  });

  test("the handler's own failure reaches Firebase", async () => {
    setBackgroundMessageHandler(() => Promise.reject(new Error('store full')));
    // The wrapper returns the handler's promise; without that return the failure would be lost and
    // Firebase would see the message as handled.
    await expect(registeredHandler()({ data: { id: '1' } } as RemoteMessage)).rejects.toThrow(
      'store full',
    );
  });
});

describe('getToken', () => {
  test.each([
    ['the token', 'fcm-token-1', 'fcm-token-1'],
    ['null for an empty one', '', null],
  ])("answers %s from the device's registration", async (_case, token, expected) => {
    jest.mocked(getMessagingToken).mockResolvedValue(token);
    await expect(getToken()).resolves.toBe(expected);
    expect(getMessagingToken).toHaveBeenCalledWith(getMessaging());
  });

  test('rejects when no token can be had', async () => {
    jest.mocked(getMessagingToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
