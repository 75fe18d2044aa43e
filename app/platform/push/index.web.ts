import { getDevice } from '@web/device';

import type { PushService } from './types';

export type * from './types';

// A browser has no push token of its own; the phone gives one only if its panel set it.
export const { setBackgroundMessageHandler, getToken }: PushService = {
  setBackgroundMessageHandler(handler) {
    getDevice().setPushHandler(handler);
  },
  async getToken() {
    return getDevice().getPushToken();
  },
};
