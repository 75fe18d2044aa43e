/** How long the block takes to reach a new position. */
export const BLOCK_MOVE_MS = 450;

export type ProgressBlockProps = {
  /** Where the block's left edge stands, in per cent of the strip's width. */
  percentage: number;
  /** The strip's laid-out width; 0 before its first layout. */
  stripWidth: number;
};
