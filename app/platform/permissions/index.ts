import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PermissionsService, RuntimePermission } from './types';

export type * from './types';

// The Android versions on which each permission has to be asked for.
// - Storage: from Android 11 (API 30) an app writes its own files into the shared Download
//   folder with no permission, and from Android 13 the system refuses WRITE_EXTERNAL_STORAGE
//   without even asking, so asking there could only ever fail. The manifest declares it with
//   the same maxSdkVersion; Android 10 still needs it, with the legacy storage flag.
// - Notifications: POST_NOTIFICATIONS exists from Android 13 (API 33); before it, an app's
//   notifications show unasked.
// - Contacts: WRITE_CONTACTS is asked for on every version the app runs on.
const ASKED_ON: Record<RuntimePermission, { fromApi?: number; upToApi?: number }> = {
  WRITE_EXTERNAL_STORAGE: { upToApi: 29 },
  POST_NOTIFICATIONS: { fromApi: 33 },
  WRITE_CONTACTS: {},
};

export const { isAsked, requestPermission, askPermission, openAppSettings }: PermissionsService = {
  isAsked(permission) {
    const api = Number(Platform.Version);
    const { fromApi = 0, upToApi = Infinity } = ASKED_ON[permission];
    return api >= fromApi && api <= upToApi;
  },
  async requestPermission(permission, rationale) {
    return (await askPermission(permission, rationale)) === 'granted';
  },
  async askPermission(permission, rationale): Promise<PermissionAnswer> {
    if (!isAsked(permission)) return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission], {
      ...rationale,
      buttonPositive: 'OK',
    });
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Also the answer, without a dialog, once the person chose "don't ask again".
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
};
