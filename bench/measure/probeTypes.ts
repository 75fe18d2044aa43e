// What bench/probe/pageProbe.js keeps in the page, on the page's own clock (ms since navigation).

export type ProbeMarks = {
  splashAdded?: number;
  splashPaint?: number | null;
  handOver?: number;
  rootAdded?: number;
  rootPaint?: number | null;
  firstCard?: number | null;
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

export type ProbeState = { marks: ProbeMarks; pages: ProbePage[]; longTasks: ProbeLongTask[] };

declare global {
  interface Window {
    __bench: ProbeState;
  }
}
