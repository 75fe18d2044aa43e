import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { assumedStripLeft, formatTime, seekPercentage } from '@/media/player/time';
import { COLOR_PRIMARY_600, COLOR_PRIMARY_700, COLOR_TEXT } from '@/theme/palette';

export type ProgressBarProps = {
  elapsed: number;
  duration: number;
  percentage: number;
  onSeek: (percentage: number) => void;
};

const MOVE_MS = 450;

export function ProgressBar({ elapsed, duration, percentage, onSeek }: ProgressBarProps) {
  const [strip, setStrip] = useState({ left: 0, width: 0 });
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Starting a move on the value stops the one under way, from the point it reached.
    // `left` is a layout property, which only the JS driver animates.
    const move = Animated.timing(position, {
      toValue: percentage,
      duration: MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start();
  }, [percentage, position]);

  useEffect(() => () => position.stopAnimation(), [position]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setStrip({ left: assumedStripLeft(Dimensions.get('window').width, width), width });
  };

  const onPress = (event: GestureResponderEvent) => {
    if (strip.left === 0 || strip.width === 0) return;
    onSeek(seekPercentage(event.nativeEvent.pageX, strip.left, strip.width));
  };

  const left = useMemo(
    () => position.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
    [position],
  );

  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      testID="progress-strip"
      onLayout={onLayout}
      onPress={onPress}
      style={styles.strip}
    >
      <Animated.View testID="progress-block" style={[styles.block, { left }]} />
      <View style={styles.times} pointerEvents="none">
        <Text style={styles.time}>{formatTime(elapsed)}</Text>
        <Text style={styles.time}>{formatTime(duration)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: COLOR_PRIMARY_600,
    overflow: 'hidden',
    height: 28,
    justifyContent: 'center',
  },
  block: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '100%',
    backgroundColor: COLOR_PRIMARY_700,
  },
  times: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  time: {
    color: COLOR_TEXT,
    fontFamily: 'monospace',
    fontSize: 13,
  },
});
