import { getDevice } from '@web/device';

import type { NetworkService } from './types';

export type * from './types';

// The simulated phone's connectivity, told the way a browser tells online and offline.
export const { addConnectivityListener, isOnline }: NetworkService = {
  addConnectivityListener: (listener) => getDevice().addConnectivityListener(listener),
  isOnline: () => getDevice().getSnapshot().online,
};
