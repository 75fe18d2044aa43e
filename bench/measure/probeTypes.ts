// What bench/probe/pageProbe.js keeps in the page, on the page's own clock (ms since navigation).

export type ProbeMarks = {
  splashAdded?: number;
  splashPaint?: number | null;
  /** The first frame of the app's own splash (after the page's drawing of it). */
  appSplashPaint?: number | null;
  handOver?: number;
  /** When the app asked for home at the splash's end (its own performance mark). */
  handOverAsked?: number;
  /** The first frame of the app's first list, drawn before its cards. */
  listPaint?: number | null;
  rootAdded?: number;
  rootPaint?: number | null;
  firstCard?: number | null;
  /** The latest pointerdown anywhere on the page. */
  tap?: number;
};

export type ProbePage = {
  url: string;
  limit: number;
  offset: number;
  sentAt: number;
  answeredAt?: number;
  count?: number;
  /** Frame start of the first frame with one of its new cards; -1 when that cannot be told. */
  drawnAt?: number | null;
  drawnLate?: boolean;
};

export type ProbeLongTask = { startTime: number; duration: number };

/** A request for one ringtone's record. */
export type ProbeRequest = { url: string; sentAt: number; answeredAt?: number };

/** One audio or video element: when each step of its start was first seen. */
export type ProbeMedia = {
  /** The app's element, or one of the bench's own bare ones. */
  role: 'app' | 'warm-up' | 'floor';
  src: string;
  addedAt?: number;
  loadstart?: number;
  loadedmetadata?: number;
  play?: number;
  playing?: number;
  /** The first moment its current time was seen past 0; null while it is awaited. */
  advancedAt?: number | null;
};

export type ProbeState = {
  marks: ProbeMarks;
  pages: ProbePage[];
  longTasks: ProbeLongTask[];
  ringtoneRequests: ProbeRequest[];
  media: ProbeMedia[];
};

declare global {
  interface Window {
    __bench: ProbeState;
  }
}
