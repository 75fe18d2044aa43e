/*
 * Holds one connectivity flag that starts as online and passes each real change on to the
 * registered listeners. setOnline stores and logs the new value before it calls them, so a
 * listener that takes a snapshot already reads the new state.
 */
import type { DeviceCore } from '../core';

export type NetworkOperations = {
  setOnline(online: boolean): void;
  /** Hears each change of connectivity, as the browser's online and offline events. */
  addConnectivityListener(listener: (online: boolean) => void): () => void;
};

export type NetworkSnapshot = { online: boolean };

export type NetworkService = { operations: NetworkOperations; snapshot(): NetworkSnapshot };

export function createNetwork(core: DeviceCore): NetworkService {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();

  return {
    operations: {
      setOnline(next) {
        if (next === online) return;
        online = next;
        core.note('network', next ? 'Network: online' : 'Network: offline');
        // Goes through a copy, so a listener may add or remove listeners without changing who is
        // called this time.
        for (const listener of [...listeners]) listener(next);
      },
      addConnectivityListener(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    snapshot: () => ({ online }),
  };
}
