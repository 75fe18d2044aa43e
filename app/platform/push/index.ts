import { notLinked } from '@/platform/notLinked';

import type { PushService } from './types';

export type * from './types';

const LIBRARY = '@react-native-firebase/messaging';

export const { setBackgroundMessageHandler, getToken }: PushService = {
  setBackgroundMessageHandler() {
    throw notLinked(LIBRARY);
  },
  getToken: () => Promise.reject(notLinked(LIBRARY)),
};
