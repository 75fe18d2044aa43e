import { logEvent, logScreenView } from '@/platform/analytics';

// Reports are fire-and-forget: a failing analytics service, at once or later, never
// reaches the caller.
function report(send: () => Promise<void>): void {
  try {
    Promise.resolve(send()).catch(() => undefined);
  } catch {
    // Thrown before it could even start; ignored like any other analytics failure.
  }
}

export function trackEvent(name: string, params: Record<string, unknown>): void {
  report(() => logEvent(name, params));
}

export function trackScreen(screenName: string, screenClass: string): void {
  report(() => logScreenView(screenName, screenClass));
}
