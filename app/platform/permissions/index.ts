import { PermissionsAndroid } from 'react-native';

import type { PermissionsService } from './types';

export type * from './types';

export const { requestPermission }: PermissionsService = {
  async requestPermission(permission, rationale) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission], {
      ...rationale,
      buttonPositive: 'OK',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
