/*
 * Checks the device's network switch from two sides: what connectivity listeners and the log
 * record, and how a fetch wrapped by installOfflineFetch behaves while the switch is off and once
 * it is on again.
 */
import { createDevice } from './createDevice';
import { installOfflineFetch } from './offlineFetch';

test('the network switch changes connectivity once per change and logs it', () => {
  const device = createDevice();
  const heard: boolean[] = [];
  device.addConnectivityListener((online) => heard.push(online));
  expect(device.getSnapshot().online).toBe(true);

  device.setOnline(false);
  // Repeating the current state must be silent: three calls here, but two notices and two log
  // lines are expected.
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
  const answer = { status: 200 } as Response;
  const sent = jest.fn(async () => answer);
  const target = { fetch: sent as typeof fetch };
  installOfflineFetch(target, device);

  device.setOnline(false);
  await expect(target.fetch('/api/top')).rejects.toThrow(TypeError);
  expect(sent).not.toHaveBeenCalled();

  device.setOnline(true);
  await expect(target.fetch('/api/top')).resolves.toBe(answer);
  // The wrapper passes both of its parameters on, so an omitted init arrives as an explicit
  // undefined.
  expect(sent).toHaveBeenCalledWith('/api/top', undefined);
});
