// Test double of the native preview player: records every call in order and lets a
// test play the native side (finish preparing, report playback and time).
import type {
  PreparedInfo,
  QeldAudioPlayerEvents,
  QeldAudioPlayerModuleType,
} from '@native/qeld-audio-player';

type EventName = keyof QeldAudioPlayerEvents;
type Listener = (payload: never) => void;

export type FakeNativePlayer = {
  module: QeldAudioPlayerModuleType;
  /** Every call, e.g. "setUpPlayer http://x/1.mp3", "removeAllListeners TimeUpdate". */
  calls: string[];
  /** Calls the prepared callback given last, as the native side does once prepared. */
  finishPreparing(duration: number): void;
  emit<Name extends EventName>(
    name: Name,
    payload: Parameters<QeldAudioPlayerEvents[Name]>[0],
  ): void;
  /** Makes the named operation throw from now on. */
  failOn(operation: string): void;
  listenerCount(name: EventName): number;
  reset(): void;
};

export function createFakeNativePlayer(): FakeNativePlayer {
  const calls: string[] = [];
  const listeners = new Map<EventName, Set<Listener>>();
  const failing = new Set<string>();
  let onPrepared: ((info: PreparedInfo) => void) | null = null;

  const record = (entry: string) => {
    calls.push(entry);
    const [operation = entry] = entry.split(' ');
    if (failing.has(operation)) throw new Error(`${operation} failed`);
  };

  const module = {
    setUpPlayer: (url: string) => record(`setUpPlayer ${url}`),
    setUpLocalPlayer: (source: string) => record(`setUpLocalPlayer ${source}`),
    setOnPreparedCallback: (callback: (info: PreparedInfo) => void) => {
      record('setOnPreparedCallback');
      onPrepared = callback;
    },
    preparePlayer: () => record('preparePlayer'),
    togglePlay: () => record('togglePlay'),
    pause: () => record('pause'),
    seekTo: (percentage: number) => record(`seekTo ${percentage}`),
    releasePlayer: () => record('releasePlayer'),
    addListener: (name: EventName, listener: Listener) => {
      record(`addListener ${name}`);
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
    removeAllListeners: (name: EventName) => {
      record(`removeAllListeners ${name}`);
      listeners.delete(name);
    },
  };

  return {
    // Only the members the app uses exist; the rest of the emitter is not needed.
    module: module as unknown as QeldAudioPlayerModuleType,
    calls,
    finishPreparing(duration) {
      onPrepared?.({ duration });
    },
    emit(name, payload) {
      for (const listener of listeners.get(name) ?? [])
        (listener as (p: typeof payload) => void)(payload);
    },
    failOn(operation) {
      failing.add(operation);
    },
    listenerCount(name) {
      return listeners.get(name)?.size ?? 0;
    },
    reset() {
      calls.length = 0;
      listeners.clear();
      failing.clear();
      onPrepared = null;
    },
  };
}

/** The one fake the module mock hands out (a jest.mock factory cannot capture locals). */
export const fakeNativePlayer = createFakeNativePlayer();
