import type { SimulatedDevice } from './types';

/**
 * Makes the window's `fetch` fail while the device is offline, as a phone's requests do
 * with no network: rejected before anything is sent.
 */
export function installOfflineFetch(target: Pick<Window, 'fetch'>, device: SimulatedDevice): void {
  const online = target.fetch.bind(target);
  target.fetch = (input, init) =>
    device.getSnapshot().online
      ? online(input, init)
      : Promise.reject(new TypeError('Network request failed'));
}
