/*
 * Follows pushes and tokens through the simulated phone to the web push service. Whether a message
 * is handled depends on the app's state: in the foreground it is not, in the background it goes to
 * the registered handler, and for a closed app it waits for a headless run to register one. The
 * token is read from the device too, but a new one shows only after a relaunch.
 */
import { createDevice, getDevice, installDevice } from '@web/device';

import { getToken, setBackgroundMessageHandler } from './index.web';

beforeEach(() => {
  delete window.__sorvelleDevice;
});

describe('background messages', () => {
  test('reach the handler while the app is in the background', async () => {
    const handler = jest.fn(async () => undefined);
    setBackgroundMessageHandler(handler);
    // Sends the app to the background first; a push in the foreground would not reach the handler.
    getDevice().goHome();
    await getDevice().sendPush({ id: '77' });
    expect(handler).toHaveBeenCalledWith({ data: { id: '77' } });
  });

  test('are not handled while the app is in the foreground', async () => {
    const handler = jest.fn(async () => undefined);
    setBackgroundMessageHandler(handler);
    await getDevice().sendPush({ id: '77' });
    expect(handler).not.toHaveBeenCalled();
  });

  test('a handler that fails is noted and does not break the device', async () => {
    setBackgroundMessageHandler(async () => {
      throw new Error('store is full');
    });
    getDevice().goHome();
    // sendPush resolves although the handler throws, so the failure can be read only from the log.
    await getDevice().sendPush({ id: '1' });
    const texts = getDevice()
      .getSnapshot()
      .log.map((entry) => entry.text);
    expect(texts).toContain('The background handler failed: store is full');
  });

  test('wake the closed app headless, and reach the handler its code registers', async () => {
    // Fake timers let the test step through the headless run; they have to be in place before the
    // device starts any timer.
    jest.useFakeTimers();
    try {
      const device = installDevice(createDevice({ appRunning: false, headlessRuns: true }));
      const sent = device.sendPush({ id: '5' });
      // Resolves before a handler exists, so the message must be kept until one is registered.
      await sent;
      expect(device.getSnapshot().headless).toBe(true);
      // The headless frame loads the app's code, which registers its handler.
      const handler = jest.fn(async () => undefined);
      setBackgroundMessageHandler(handler);
      await jest.advanceTimersByTimeAsync(0);
      expect(handler).toHaveBeenCalledWith({ data: { id: '5' } });
      // Within these two seconds the headless run ends and takes its handler registration with it.
      await jest.advanceTimersByTimeAsync(2000);
      expect(device.getSnapshot().headless).toBe(false);
      expect(device.getSnapshot().pushHandlerRegistered).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getToken', () => {
  test('a browser has no token of its own', async () => {
    await expect(getToken()).resolves.toBeNull();
  });

  test('a token set on the device reaches the app at its next launch', async () => {
    getDevice().setPushToken('  tok-123 ');
    // The running app still sees no token; after the relaunch it gets the text with its
    // surrounding spaces trimmed off.
    await expect(getToken()).resolves.toBeNull();
    getDevice().relaunch();
    await expect(getToken()).resolves.toBe('tok-123');
  });
});
