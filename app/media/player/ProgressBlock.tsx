import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { BLOCK_MOVE_MS, type ProgressBlockProps } from '@/media/player/progressBlockShape';
import { COLOR_PRIMARY_700 } from '@/theme/palette';

/**
 * The block over the strip, its left edge at the position in per cent of the strip's width.
 * A transform on the native driver: the move costs the app's own thread nothing per frame.
 */
export function ProgressBlock({ percentage, stripWidth }: ProgressBlockProps) {
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Starting a move on the value stops the one under way, from the point it reached.
    Animated.timing(position, {
      toValue: percentage,
      duration: BLOCK_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }, [percentage, position]);

  useEffect(() => () => position.stopAnimation(), [position]);

  const translateX = useMemo(
    () => position.interpolate({ inputRange: [0, 100], outputRange: [0, stripWidth] }),
    [position, stripWidth],
  );

  return (
    <Animated.View
      testID="progress-block"
      style={[styles.block, { transform: [{ translateX }] }]}
    />
  );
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
