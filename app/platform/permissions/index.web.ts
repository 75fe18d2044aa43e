import { getDevice } from '@web/device';

import type { PermissionsService, RuntimePermission } from './types';

export type * from './types';

const DEVICE_KIND = {
  WRITE_EXTERNAL_STORAGE: 'storage',
  POST_NOTIFICATIONS: 'notifications',
  WRITE_CONTACTS: 'contacts',
} as const satisfies Record<RuntimePermission, string>;

// The browser asks for nothing of the kind; the phone's panel holds the answers, and asks
// for every permission.
export const { isAsked, requestPermission, askPermission, openAppSettings }: PermissionsService = {
  isAsked: () => true,
  requestPermission(permission) {
    return Promise.resolve(getDevice().answerPermission(DEVICE_KIND[permission]));
  },
  async askPermission(permission) {
    const device = getDevice();
    const kind = DEVICE_KIND[permission];
    if (await device.answerPermission(kind)) return 'granted';
    return device.isPermissionBlocked(kind) ? 'blocked' : 'denied';
  },
  async openAppSettings() {
    getDevice().openAppSettings();
  },
};
