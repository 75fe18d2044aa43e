import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityListener, NetworkService } from './types';

export type * from './types';

let online = true;

// Unknown (null, before the first check) counts as online: only a known loss stops anything.
const onlineOf = (state: NetInfoState) => state.isConnected !== false;

export const { addConnectivityListener, isOnline }: NetworkService = {
  addConnectivityListener(listener: ConnectivityListener) {
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      online = onlineOf(state);
      // NetInfo also reports changes of network type; only a change of connectivity counts.
      if (online === last) return;
      last = online;
      listener(online);
    });
  },
  isOnline: () => online,
};
