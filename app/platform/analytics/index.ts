import { notLinked } from '@/platform/notLinked';

import type { AnalyticsService } from './types';

export type * from './types';

const LIBRARY = '@react-native-firebase/analytics';

export const { logEvent, logScreenView }: AnalyticsService = {
  logEvent: () => Promise.reject(notLinked(LIBRARY)),
  logScreenView: () => Promise.reject(notLinked(LIBRARY)),
};
