// A pull follows the finger at half speed, so a deliberate drag is needed.
const RESISTANCE = 0.5;

export const PULL_TRIGGER_DISTANCE = 64;
export const PULL_MAX_DISTANCE = 110;

/** How far the indicator has been pulled for a drag from startY to y. */
export function pullDistance(startY: number, y: number): number {
  return Math.min(PULL_MAX_DISTANCE, Math.max(0, (y - startY) * RESISTANCE));
}

/** Whether letting go at this distance starts a refresh. */
export function isPullArmed(distance: number): boolean {
  return distance >= PULL_TRIGGER_DISTANCE;
}
