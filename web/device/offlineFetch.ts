import type { SimulatedDevice } from './types';

const noNetwork = () => new TypeError('Network request failed');

/**
 * Makes the window's `fetch` fail while the device is offline, as a phone's requests do
 * with no network: rejected before anything is sent, and ended when the network goes
 * while they wait for their answer or read their body. Answers the function that stops
 * listening to the device, for a window that goes before it.
 */
export function installOfflineFetch(
  target: Pick<Window, 'fetch'>,
  device: SimulatedDevice,
): () => void {
  const online = target.fetch.bind(target);
  // One controller for the requests of this stretch online: going offline aborts them all.
  let connection = new AbortController();
  const stop = device.addConnectivityListener((nowOnline) => {
    if (nowOnline) return;
    connection.abort(noNetwork());
    connection = new AbortController();
  });
  target.fetch = (input, init) => {
    if (!device.getSnapshot().online) return Promise.reject(noNetwork());
    const signal = init?.signal
      ? AbortSignal.any([init.signal, connection.signal])
      : connection.signal;
    return online(input, { ...init, signal });
  };
  return stop;
}
