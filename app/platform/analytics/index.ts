import { getAnalytics } from '@react-native-firebase/analytics';

import { toFirebaseParams } from './firebaseParams';
import type { AnalyticsService } from './types';

export type * from './types';

// The instance's own logEvent answers a promise; the free function of the same name
// drops it, and with it any failure the caller should be able to ignore.
export const { logEvent, logScreenView }: AnalyticsService = {
  async logEvent(name, params) {
    await getAnalytics().logEvent(name, toFirebaseParams(params));
  },
  // A screen view is Firebase's own "screen_view" event.
  async logScreenView(screenName, screenClass) {
    await getAnalytics().logEvent(
      'screen_view',
      toFirebaseParams({ screen_name: screenName, screen_class: screenClass }),
    );
  },
};
