/**
 * One contract for the phone's and the browser's analytics, answered by promises.
 */
export type AnalyticsService = {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
};
