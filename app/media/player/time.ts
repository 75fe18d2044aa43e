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

/** How far one arrow key or one accessibility increment moves the strip, in per cent. */
export const SEEK_STEP = 10;

/** The strip's target for a key of the slider pattern, or null for a key it does not use. */
export function keyedSeekTarget(key: string, percentage: number): number | null {
  const clamp = (value: number) => Math.min(Math.max(value, 0), 100);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(percentage + SEEK_STEP);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(percentage - SEEK_STEP);
    case 'Home':
      return 0;
    case 'End':
      return 100;
    default:
      return null;
  }
}

/** What a screen reader says for the strip: "00:05 of 00:08". */
export function seekValueText(elapsed: number, duration: number): string {
  return `${formatTime(elapsed)} of ${formatTime(duration)}`;
}
