import { act } from '@testing-library/react-native';

import type { ConnectivityListener, NetworkService } from '@/platform/network';

// Stands in for '@/platform/network' in screen tests:
// jest.mock('@/platform/network', () => jest.requireActual('@/screens/testing/fakeConnectivity')).
const listeners = new Set<ConnectivityListener>();

export const { addConnectivityListener, isOnline }: NetworkService = {
  addConnectivityListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isOnline: () => true,
};

/** The phone's connectivity turns, as every listener hears it, inside act. */
export const connectivityTurns = (online: boolean) =>
  act(async () => listeners.forEach((listener) => listener(online)));
