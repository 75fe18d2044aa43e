// Shared by both downloaders: when a progress notice is due, and when a transfer has gone quiet.

/** A transfer that moves no byte for this long is given up. */
export const STALL_MS = 30_000;

/**
 * Answers true each time the bytes written pass another `stepPercent` of a known length.
 * Refuses a step that is not above 0, which would report on every byte or never.
 */
export function stepCounter(stepPercent: number): (written: number, length: number) => boolean {
  if (!(stepPercent > 0)) throw new Error('The progress step must be above 0 per cent');
  let reportedStep = 0;
  return (written, length) => {
    const step = Math.floor(Math.min(100, (written * 100) / length) / stepPercent);
    if (step <= reportedStep) return false;
    reportedStep = step;
    return true;
  };
}

export type StallWatch = {
  /** Bytes moved: the quiet time starts again. */
  poke(): void;
  stop(): void;
  stalled(): boolean;
};

/** Calls `onStall` once the transfer has been quiet for `ms`; each poke starts the wait anew. */
export function stallWatch(ms: number, onStall: () => void): StallWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  return {
    poke() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        onStall();
      }, ms);
    },
    stop: () => clearTimeout(timer),
    stalled: () => stalled,
  };
}
