/*
 * Switches the simulated phone offline and online and checks that isOnline() keeps following it
 * while the listener hears changes only until its stop call.
 */
import { getDevice } from '@web/device';

import { addConnectivityListener, isOnline } from './index.web';

beforeEach(() => {
  delete window.__sorvelleDevice;
});

test('the app hears the phone go offline and online until it stops listening', () => {
  const heard: boolean[] = [];
  const stop = addConnectivityListener((online) => heard.push(online));
  expect(isOnline()).toBe(true);
  getDevice().setOnline(false);
  expect(isOnline()).toBe(false);
  getDevice().setOnline(true);
  stop();
  getDevice().setOnline(false);
  expect(heard).toEqual([false, true]);
});
