import { Animated } from 'react-native';

export const REST_SCALE = 0.85;
export const BEAT_SCALE = 1;
export const PASS_MS = 780;
export const PASSES = 2;

/** One pass: rest 400 ms, then two beats of 80 ms up and 80 ms down with 20 ms pauses. */
function pass(scale: Animated.Value, useNativeDriver: boolean): Animated.CompositeAnimation {
  const to = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: 80, useNativeDriver });
  return Animated.sequence([
    Animated.delay(400),
    to(BEAT_SCALE),
    Animated.delay(20),
    to(REST_SCALE),
    Animated.delay(20),
    to(BEAT_SCALE),
    Animated.delay(20),
    to(REST_SCALE),
  ]);
}

/** The splash's whole animation: the pass played twice in a row. */
export function splashPulse(
  scale: Animated.Value,
  useNativeDriver: boolean,
): Animated.CompositeAnimation {
  return Animated.sequence(Array.from({ length: PASSES }, () => pass(scale, useNativeDriver)));
}
