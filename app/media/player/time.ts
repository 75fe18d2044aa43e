// Pure rules of the preview strip: its time texts, the played share and the seek point.

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** mm:ss of a millisecond count; fractions of a second are cut and whole hours dropped. */
export function formatTime(milliseconds: number): string {
  const totalSeconds = Number.isFinite(milliseconds)
    ? Math.floor(Math.max(milliseconds, 0) / 1000)
    : 0;
  return `${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
}

/**
 * Whole per cent played, rounded up. A length of 0 or less (or unknown) counts as
 * nothing played rather than dividing by it.
 */
export function playedPercentage(elapsed: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration) || !Number.isFinite(elapsed)) return 0;
  // Multiplying first keeps exact cases exact (300 of 1000 ms is 30, not 31).
  const percentage = Math.ceil((elapsed * 100) / duration);
  return Math.min(Math.max(percentage, 0), 100);
}

/** Where the strip starts when it is centred in the window. */
export function assumedStripLeft(windowWidth: number, stripWidth: number): number {
  return (windowWidth - stripWidth) / 2;
}

/** Per cent of the strip at a tap's page position, neither rounded nor clamped. */
export function seekPercentage(pageX: number, stripLeft: number, stripWidth: number): number {
  return ((pageX - stripLeft) / stripWidth) * 100;
}
