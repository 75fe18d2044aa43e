// Test double of the platform's app-state notices: a test turns the app's state.
import type { AppStateName } from '@/platform/device';

type Listener = (state: AppStateName) => void;

const listeners = new Set<Listener>();
let current: AppStateName = 'active';

export const fakeAppState = {
  addAppStateListener(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getAppState: () => current,
  turn(state: AppStateName): void {
    current = state;
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount: () => listeners.size,
  reset: () => {
    listeners.clear();
    current = 'active';
  },
};
