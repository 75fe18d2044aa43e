/*
 * Keeps a capped log of the app's analytics records, oldest first. Adding a record builds a new
 * array, so a list handed out earlier does not grow.
 */
import type { DeviceCore } from '../core';

export type AnalyticsEntry =
  | { id: number; at: number; kind: 'event'; name: string; params: Record<string, unknown> }
  | { id: number; at: number; kind: 'screen_view'; screenName: string; screenClass: string };
export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'screen_view'; screenName: string; screenClass: string };

export type AnalyticsOperations = {
  logAnalytics(record: AnalyticsRecord): void;
  getAnalyticsLog(): AnalyticsEntry[];
};

export type AnalyticsSnapshot = { analytics: AnalyticsEntry[] };

export type AnalyticsService = { operations: AnalyticsOperations; snapshot(): AnalyticsSnapshot };

const MAX_ANALYTICS = 500;

export function createAnalytics(core: DeviceCore): AnalyticsService {
  let analytics: AnalyticsEntry[] = [];

  return {
    operations: {
      logAnalytics(record) {
        // The device's id and time come after the spread, so fields of the same name in a record
        // cannot replace them.
        const entry = { ...copyOf(record), id: core.nextId(), at: Date.now() };
        // With 500 entries held, the next one pushes out the oldest.
        analytics = [...analytics, entry].slice(-MAX_ANALYTICS);
        core.changed();
      },
      getAnalyticsLog() {
        return analytics;
      },
    },
    snapshot: () => ({ analytics }),
  };
}

// Records come from the app frame; keep our own copy so they outlive it.
function copyOf<T>(record: T): T {
  try {
    return structuredClone(record);
  } catch {
    // structuredClone throws on functions; the JSON round trip leaves such properties out, but
    // also turns a Date into a string.
    return JSON.parse(JSON.stringify(record)) as T;
  }
}
