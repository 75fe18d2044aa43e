/*
 * Checks the device's network switch and the fetch wrapper that obeys it. A plain object holding a
 * fake fetch stands for the window, and installOfflineFetch replaces the function on that object,
 * so requests must go through the target to be affected. The fakes record calls or abort signals,
 * which shows whether a request was sent, ended midway or left alone.
 */
import { createDevice } from './createDevice';
import { installOfflineFetch } from './offlineFetch';

test('the network switch changes connectivity once per change and logs it', () => {
  const device = createDevice();
  const heard: boolean[] = [];
  device.addConnectivityListener((online) => heard.push(online));
  expect(device.getSnapshot().online).toBe(true);

  device.setOnline(false);
  // Setting the value it already has is no change, so neither the listener nor the log gets a
  // second entry.
  device.setOnline(false);
  device.setOnline(true);

  expect(heard).toEqual([false, true]);
  expect(device.getSnapshot().online).toBe(true);
  expect(
    device
      .getSnapshot()
      .log.filter((entry) => entry.kind === 'network')
      .map((entry) => entry.text),
  ).toEqual(['Network: offline', 'Network: online']);
});

test('offline, requests fail before they are sent; online, they go out again', async () => {
  const device = createDevice();
  // Only its identity matters: the wrapper must hand back the very same response.
  const answer = { status: 200 } as Response;
  const sent = jest.fn(async () => answer);
  const target = { fetch: sent as typeof fetch };
  installOfflineFetch(target, device);

  device.setOnline(false);
  await expect(target.fetch('/api/top')).rejects.toThrow(TypeError);
  expect(sent).not.toHaveBeenCalled();

  device.setOnline(true);
  await expect(target.fetch('/api/top')).resolves.toBe(answer);
  // The caller passed no options; the signal is the wrapper's own, added so that going offline can
  // end the request.
  expect(sent).toHaveBeenCalledWith('/api/top', { signal: expect.anything() });
});

/** Stands for the browser's fetch: it keeps each signal, and answers or waits until aborted. */
function browserFetch(answers: boolean) {
  const signals: AbortSignal[] = [];
  const fetchFn = (_input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal;
    if (signal) signals.push(signal);
    if (answers) return Promise.resolve({ status: 200 } as Response);
    // Settles only through an abort, and rejects with the signal's reason as a real fetch does.
    return new Promise<Response>((_, reject) =>
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true }),
    );
  };
  return { target: { fetch: fetchFn }, signals };
}

/**
 * Compared by content, not identity: the wrapper makes a new error each time.
 */
const NO_NETWORK = new TypeError('Network request failed');

describe('going offline ends the requests under way', () => {
  test('one still waiting for its answer fails as with no network', async () => {
    const device = createDevice();
    const { target } = browserFetch(false);
    installOfflineFetch(target, device);
    // Not awaited yet, since it cannot settle until the network goes.
    const request = target.fetch('/api/top');
    device.setOnline(false);
    await expect(request).rejects.toThrow(NO_NETWORK);
  });

  test('one answered and still reading its body is aborted, so the body stops', async () => {
    const device = createDevice();
    const { target, signals } = browserFetch(true);
    installOfflineFetch(target, device);
    await target.fetch('/audio/1.mp3');
    device.setOnline(false);
    // The browser errors a body whose signal is aborted, with the signal's reason.
    expect(signals.map((signal) => signal.reason)).toEqual([NO_NETWORK]);
  });

  test("online again, new requests are not ended by the earlier loss; the caller's abort still is", async () => {
    const device = createDevice();
    const { target, signals } = browserFetch(true);
    installOfflineFetch(target, device);
    device.setOnline(false);
    device.setOnline(true);
    const own = new AbortController();
    await target.fetch('/api/top', { signal: own.signal });
    // Going offline aborts one controller and puts a fresh one in its place, so this request does
    // not start out aborted.
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    // The wrapper joins the caller's signal with its own, so either one ends the request.
    own.abort(new Error('left the screen'));
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });
});
