/*
 * Runs the web interstitial against the simulated device, following an ad from load through show
 * to close. Time is faked and the device answers ad requests after 10 ms, so each test decides
 * when the answer arrives. A small helper records the events heard, and their order is what the
 * tests compare.
 */
import { createDevice, getDevice, installDevice } from '@web/device';

import { createInterstitial } from './index.web';

beforeEach(() => {
  delete window.__sorvelleDevice;
  installDevice(createDevice({ adLatencyMs: 10 }));
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function interstitial() {
  const ad = createInterstitial('test-unit', { requestNonPersonalizedAdsOnly: false });
  const events: string[] = [];
  // Each listener records its own event name, and the returned unsubscribes are kept so one call
  // can drop all three.
  const unsubscribe = (['loaded', 'closed', 'error'] as const).map((event) =>
    ad.addListener(event, () => events.push(event)),
  );
  return { ad, events, unsubscribe: () => unsubscribe.forEach((off) => off()) };
}

test('loads, shows once over the app, and tells when it closed', async () => {
  const { ad, events } = interstitial();
  await expect(ad.show()).rejects.toThrow('not loaded');
  ad.load();
  // The async form also lets promise callbacks run, which is where the ad changes stage and emits.
  await jest.advanceTimersByTimeAsync(10);
  expect(events).toEqual(['loaded']);

  await ad.show();
  expect(getDevice().getSnapshot().interstitial?.unitId).toBe('test-unit');
  // An ad on screen counts as used up, so a second show is refused just like one before loading.
  await expect(ad.show()).rejects.toThrow('not loaded');

  getDevice().closeInterstitial();
  expect(events).toEqual(['loaded', 'closed']);
  expect(getDevice().getSnapshot().interstitial).toBeNull();
});

test('without fill the load ends in an error event', async () => {
  getDevice().setAdsFill(false);
  const { ad, events } = interstitial();
  ad.load();
  await jest.advanceTimersByTimeAsync(10);
  expect(events).toEqual(['error']);
  await expect(ad.show()).rejects.toThrow('not loaded');
});

test('an unsubscribed listener hears nothing', async () => {
  const { ad, events, unsubscribe } = interstitial();
  unsubscribe();
  ad.load();
  await jest.advanceTimersByTimeAsync(10);
  expect(events).toEqual([]);
});

test('an answer for an app that has left since is dropped', async () => {
  const { ad, events } = interstitial();
  ad.load();
  // The app closes while the request is still pending, so its answer must bring neither a loaded
  // nor an error event.
  getDevice().closeApp();
  await jest.advanceTimersByTimeAsync(10);
  expect(events).toEqual([]);
});
