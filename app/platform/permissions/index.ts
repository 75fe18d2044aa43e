import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsService, RuntimePermission } from './types';

export type * from './types';

// The newest Android version on which each permission still has to be asked for. From
// Android 11 (API 30) an app writes its own files into the shared Download folder with
// no permission, and from Android 13 the system refuses WRITE_EXTERNAL_STORAGE without
// even asking, so asking there could only ever fail. The manifest declares it with the
// same maxSdkVersion; Android 10 still needs it, with the legacy storage flag.
const ASKED_UP_TO_API: Record<RuntimePermission, number> = { WRITE_EXTERNAL_STORAGE: 29 };

export const { requestPermission }: PermissionsService = {
  async requestPermission(permission, rationale) {
    if (Number(Platform.Version) > ASKED_UP_TO_API[permission]) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission], {
      ...rationale,
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
