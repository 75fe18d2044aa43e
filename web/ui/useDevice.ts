import { useSyncExternalStore } from 'react';

import { getDevice } from '@web/device';
import type { DeviceSnapshot, SimulatedDevice } from '@web/device';

/** The device and a snapshot of it that redraws the caller on every change. */
export function useDevice(): [DeviceSnapshot, SimulatedDevice] {
  const device = getDevice();
  const snapshot = useSyncExternalStore(device.subscribe, device.getSnapshot);
  return [snapshot, device];
}
