/*
 * Checks `withPreparedCallback` against a hand-made native module, so no Android binary is needed.
 * The wrapper's calls are recorded with their arguments, among them the id it gives each set-up. A
 * test reads that id back, plays the native side by emitting "Prepared" with a current or an
 * outdated id, and looks at which callback ran. Each test builds its own fake, so ids, calls and
 * listeners start afresh.
 */
import { withPreparedCallback } from './QeldAudioPlayerModule';

type Listener = (payload: never) => void;

/** The Kotlin module as JavaScript sees it: its calls, and an emitter it sends on. */
function fakeNative() {
  // Shared by the wrapper and the test: the wrapper's own "Prepared" subscription lands here
  // beside the listeners a test adds.
  const listeners = new Map<string, Set<Listener>>();
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const native = {
    setUpPlayer: record('setUpPlayer'),
    setUpLocalPlayer: record('setUpLocalPlayer'),
    preparePlayer: record('preparePlayer'),
    togglePlay: record('togglePlay'),
    pause: record('pause'),
    seekTo: record('seekTo'),
    releasePlayer: record('releasePlayer'),
    addListener(name: string, listener: Listener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
    removeListener: (name: string, listener: Listener) => listeners.get(name)?.delete(listener),
    removeAllListeners: (name: string) => listeners.delete(name),
    listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
    emit(name: string, payload: unknown) {
      // Goes over a copy, so a listener that adds or removes listeners while it runs does not
      // change who gets this event.
      for (const listener of [...(listeners.get(name) ?? [])])
        (listener as (p: unknown) => void)(payload);
    },
  };
  // The wrapper subscribes to "Prepared" during this call, so the fake's emitter has to be
  // complete by now.
  const module = withPreparedCallback(
    native as unknown as Parameters<typeof withPreparedCallback>[0],
  );
  /** The id the native side was given at the latest set-up. */
  const lastPlayerId = () => calls.filter(([name]) => name === 'setUpPlayer').at(-1)?.[2] as number;
  const prepared = (playerId: number, duration: number) =>
    native.emit('Prepared', { playerId, duration });
  return { module, native, calls, lastPlayerId, prepared };
}

const URL_A = 'https://api.sorvelle.app/audio/1.mp3';
const URL_B = 'https://api.sorvelle.app/audio/2.mp3';

describe('the prepared callback, kept on this side', () => {
  test('is called once, with the duration, when the stream set up last is prepared', () => {
    const { module, calls, lastPlayerId, prepared } = fakeNative();
    const callback = jest.fn();
    module.setUpPlayer(URL_A);
    module.setOnPreparedCallback(callback);
    module.preparePlayer();
    expect(calls).toEqual([['setUpPlayer', URL_A, lastPlayerId()], ['preparePlayer']]);

    prepared(lastPlayerId(), 30_500);
    prepared(lastPlayerId(), 30_500);
    // Comparing the whole call list proves two things: the second report with the same id was
    // ignored, and the callback gets the duration without the internal `playerId`.
    expect(callback.mock.calls).toEqual([[{ duration: 30_500 }]]);
  });

  test('ignores a late report of an earlier stream', () => {
    const { module, lastPlayerId, prepared } = fakeNative();
    const first = jest.fn();
    const second = jest.fn();
    module.setUpPlayer(URL_A);
    module.setOnPreparedCallback(first);
    const firstId = lastPlayerId();
    module.setUpPlayer(URL_B);
    module.setOnPreparedCallback(second);
    expect(lastPlayerId()).not.toBe(firstId);

    // The wrapper counts set-ups: the first stream has id 1, the second id 2. A report for 1 no
    // longer matches, so neither callback may run, not even the one now waiting.
    prepared(firstId, 3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    prepared(lastPlayerId(), 4000);
    expect(second.mock.calls).toEqual([[{ duration: 4000 }]]);
  });

  test('is dropped by the release: a report that comes afterwards calls nothing', () => {
    const { module, calls, lastPlayerId, prepared } = fakeNative();
    const callback = jest.fn();
    module.setUpPlayer(URL_A);
    module.setOnPreparedCallback(callback);
    const id = lastPlayerId();
    // Releasing moves the wrapper's id on and clears the callback, so the report below fails the
    // id check.
    module.releasePlayer();
    prepared(id, 3000);
    expect(callback).not.toHaveBeenCalled();
    expect(calls.at(-1)).toEqual(['releasePlayer']);
  });

  test('given after the stream was prepared, is still called', () => {
    const { module, lastPlayerId, prepared } = fakeNative();
    const callback = jest.fn();
    module.setUpPlayer(URL_A);
    module.preparePlayer();
    prepared(lastPlayerId(), 5000);
    // The report came first and was kept, so the callback runs inside this very call, with no
    // further event.
    module.setOnPreparedCallback(callback);
    expect(callback).toHaveBeenCalledWith({ duration: 5000 });
  });

  test('a local file set up after a stream takes the callback, with an id of its own', () => {
    const { module, calls, lastPlayerId, prepared } = fakeNative();
    const callback = jest.fn();
    module.setUpPlayer(URL_A);
    const streamId = lastPlayerId();
    module.setUpLocalPlayer('/storage/emulated/0/Download/Sorvelle/1-A.mp3');
    module.setOnPreparedCallback(callback);
    // `lastPlayerId` looks at `setUpPlayer` calls only, so the file's id is taken from the last
    // recorded call instead.
    const [, source, fileId] = calls.at(-1) ?? [];
    expect(source).toBe('/storage/emulated/0/Download/Sorvelle/1-A.mp3');
    expect(fileId).not.toBe(streamId);
    prepared(streamId, 1000);
    expect(callback).not.toHaveBeenCalled();
    prepared(fileId as number, 2000);
    expect(callback).toHaveBeenCalledWith({ duration: 2000 });
  });

  test("survives the player's removal of its own listeners between two previews", () => {
    const { module, lastPlayerId, prepared } = fakeNative();
    module.setUpPlayer(URL_A);
    // Removal goes by event name and must leave the wrapper's "Prepared" listener alone. It is
    // added only once, when the wrapper is made, so without it no later set-up would ever call
    // back.
    module.removeAllListeners('TimeUpdate');
    module.removeAllListeners('PlaybackStateChanged');
    module.releasePlayer();
    const callback = jest.fn();
    module.setUpPlayer(URL_B);
    module.setOnPreparedCallback(callback);
    prepared(lastPlayerId(), 7000);
    expect(callback).toHaveBeenCalledWith({ duration: 7000 });
  });
});

test('controls and the two app events go straight to the native module', () => {
  const { module, native, calls } = fakeNative();
  module.togglePlay();
  module.pause();
  module.seekTo(12.5);
  // The full list shows that nothing else was called and that the fraction in 12.5 is passed on
  // unrounded.
  expect(calls).toEqual([['togglePlay'], ['pause'], ['seekTo', 12.5]]);

  const playing = jest.fn();
  const time = jest.fn();
  module.addListener('PlaybackStateChanged', playing);
  module.addListener('TimeUpdate', time);
  native.emit('PlaybackStateChanged', { playing: true });
  native.emit('TimeUpdate', { elapsed: 1250 });
  expect(playing).toHaveBeenCalledWith({ playing: true });
  expect(time).toHaveBeenCalledWith({ elapsed: 1250 });

  module.removeAllListeners('TimeUpdate');
  native.emit('TimeUpdate', { elapsed: 1500 });
  expect(time).toHaveBeenCalledTimes(1);
  // The one listener left is the wrapper's own; removing the app's time listeners did not touch
  // it.
  expect(native.listenerCount('Prepared')).toBe(1);
});
