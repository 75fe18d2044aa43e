import { getDevice } from '@web/device';

import type { AnalyticsService } from './types';

export type * from './types';

// The phone's analytics log stands in for Firebase: the panel shows every report.
export const { logEvent, logScreenView }: AnalyticsService = {
  async logEvent(name, params) {
    getDevice().logAnalytics({ kind: 'event', name, params });
  },
  async logScreenView(screenName, screenClass) {
    getDevice().logAnalytics({ kind: 'screen_view', screenName, screenClass });
  },
};
