import type { Insets } from 'react-native';

/** The smallest touch target a finger gets, in dp (Android's accessibility guidance). */
export const MIN_TOUCH_TARGET = 48;

/** The hitSlop that makes a control drawn `width` × `height` a 48 × 48 touch target. */
export function hitSlopFor(width: number, height = width): Insets {
  const across = Math.max(0, MIN_TOUCH_TARGET - width) / 2;
  const down = Math.max(0, MIN_TOUCH_TARGET - height) / 2;
  return { top: down, bottom: down, left: across, right: across };
}
