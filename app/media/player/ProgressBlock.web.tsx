import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BLOCK_MOVE_MS, type ProgressBlockProps } from '@/media/player/progressBlockShape';
import { COLOR_PRIMARY_700 } from '@/theme/palette';

// The browser's own transition moves the block: no script runs per frame, and a new target
// during a move starts from the point reached. React Native's types do not list these.
const moving = {
  transitionProperty: 'transform',
  transitionDuration: `${BLOCK_MOVE_MS}ms`,
  transitionTimingFunction: 'linear',
} as unknown as ViewStyle;

/** The block over the strip, its left edge at `percentage` per cent of the strip's width. */
export function ProgressBlock({ percentage }: ProgressBlockProps) {
  // The block is as wide as the strip, so a per-cent shift of itself is one of the strip.
  const shift = { transform: [{ translateX: `${percentage}%` }] } as unknown as ViewStyle;
  return <View testID="progress-block" style={[styles.block, moving, shift]} />;
}

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    backgroundColor: COLOR_PRIMARY_700,
  },
});
