import { useState } from 'react';
import {
  type AccessibilityActionEvent,
  Dimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { ProgressBlock } from '@/media/player/ProgressBlock';
import {
  assumedStripLeft,
  formatTime,
  keyedSeekTarget,
  seekPercentage,
  seekValueText,
} from '@/media/player/time';
import { COLOR_PRIMARY_600, COLOR_TEXT } from '@/theme/palette';

export type ProgressBarProps = {
  elapsed: number;
  duration: number;
  percentage: number;
  onSeek: (percentage: number) => void;
};

// What the slider offers a screen reader (Android's increment and decrement gestures).
const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

// react-native-web hands key events to a pressable; React Native's own types do not list them.
type WebKeyEvent = { key: string; preventDefault(): void };
const webKeyProps = (onKeyDown: (event: WebKeyEvent) => void): object => ({ onKeyDown });

export function ProgressBar({ elapsed, duration, percentage, onSeek }: ProgressBarProps) {
  const [strip, setStrip] = useState({ left: 0, width: 0 });
  // Where the keys or the reader last moved the strip, while the player has reported nothing
  // newer: quick presses add up instead of each starting from the same stale value.
  const [sought, setSought] = useState<{ target: number; from: number } | null>(null);
  const stepFrom = sought && sought.from === percentage ? sought.target : percentage;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setStrip({ left: assumedStripLeft(Dimensions.get('window').width, width), width });
  };

  const onPress = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    // A key that activates the strip (Enter, Space) has no position: the arrows move it instead.
    if (strip.left === 0 || strip.width === 0 || !Number.isFinite(pageX)) return;
    onSeek(seekPercentage(pageX, strip.left, strip.width));
  };

  const seekTo = (target: number) => {
    setSought({ target, from: percentage });
    onSeek(target);
  };

  const onKeyDown = (event: WebKeyEvent) => {
    const target = keyedSeekTarget(event.key, stepFrom);
    if (target === null) return;
    event.preventDefault();
    seekTo(target);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const key = event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft';
    const target = keyedSeekTarget(key, stepFrom);
    if (target !== null) seekTo(target);
  };

  return (
    <Pressable
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentage}
      aria-valuetext={seekValueText(elapsed, duration)}
      accessibilityActions={SLIDER_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...webKeyProps(onKeyDown)}
      testID="progress-strip"
      onLayout={onLayout}
      onPress={onPress}
      // Taller to the finger than drawn: a touch target of at least 48.
      hitSlop={STRIP_HIT_SLOP}
      style={styles.strip}
    >
      <ProgressBlock percentage={percentage} stripWidth={strip.width} />
      <View style={styles.times} pointerEvents="none">
        <Text style={styles.time}>{formatTime(elapsed)}</Text>
        <Text style={styles.time}>{formatTime(duration)}</Text>
      </View>
    </Pressable>
  );
}

const STRIP_HEIGHT = 28;
// The strip lies along the box's bottom edge: its touch target grows upwards only.
const STRIP_HIT_SLOP = { top: MIN_TOUCH_TARGET - STRIP_HEIGHT, bottom: 0, left: 0, right: 0 };

const styles = StyleSheet.create({
  strip: {
    backgroundColor: COLOR_PRIMARY_600,
    overflow: 'hidden',
    // Grows with larger text rather than cutting the times off.
    minHeight: STRIP_HEIGHT,
    paddingVertical: 4,
    justifyContent: 'center',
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
