// Zero-based list positions whose item comes after a window-wide ad slot.
export const AD_POSITIONS: readonly number[] = [2, 12];

export function hasAdBefore(index: number): boolean {
  return AD_POSITIONS.includes(index);
}
