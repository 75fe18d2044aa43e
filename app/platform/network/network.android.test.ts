/*
 * Captures the callback the service gives NetInfo and feeds it hand-made states, checking both the
 * listener and the module-level flag behind isOnline().
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { addConnectivityListener, isOnline } from '.';

const reported = (isConnected: boolean | null, type = 'wifi') =>
  ({ isConnected, type, isInternetReachable: null, details: null }) as unknown as NetInfoState;

test('only changes of connectivity reach the listener; unknown counts as online', () => {
  const stop = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
  const heard: boolean[] = [];
  const unsubscribe = addConnectivityListener((online) => heard.push(online));
  const netInfoListener = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
  if (!netInfoListener) throw new Error('NetInfo was not listened to');

  // Of five reports three are heard: the switch to cellular and the second loss repeat the last
  // value, while null after false turns to true and so counts as a change.
  netInfoListener(reported(true));
  netInfoListener(reported(true, 'cellular'));
  netInfoListener(reported(false, 'none'));
  expect(isOnline()).toBe(false);
  netInfoListener(reported(false, 'none'));
  netInfoListener(reported(null, 'unknown'));
  expect(heard).toEqual([true, false, true]);
  expect(isOnline()).toBe(true);

  unsubscribe();
  expect(stop).toHaveBeenCalledTimes(1);
});
