export const LIST_SIDE_PADDING = 6;
export const CELL_MARGIN = 4;

/** Two cells and their margins exactly fill the window inside the list's side padding. */
export function cellWidth(windowWidth: number): number {
  return windowWidth / 2 - (LIST_SIDE_PADDING + 2 * CELL_MARGIN);
}
