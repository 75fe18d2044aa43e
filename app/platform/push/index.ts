import {
  getMessaging,
  getToken as getMessagingToken,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushService } from './types';

export type * from './types';

// FCM data values are texts on Android; anything else is not ours to read.
function pushMessageOf(message: RemoteMessage): PushMessage {
  if (!message.data) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data)) {
    if (typeof value === 'string') data[key] = value;
  }
  return { data };
}

export const { setBackgroundMessageHandler, getToken }: PushService = {
  setBackgroundMessageHandler(handler) {
    setMessagingBackgroundHandler(getMessaging(), (message) => handler(pushMessageOf(message)));
  },
  async getToken() {
    return (await getMessagingToken(getMessaging())) || null;
  },
};
