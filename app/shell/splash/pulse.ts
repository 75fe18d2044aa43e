import { Animated } from 'react-native';

export const REST_SCALE = 0.85;
const BEAT_SCALE = 1;
const PASSES = 2;

/** One pass of 780 ms: rest 400, then two beats of 80 up and 80 down with 20 ms pauses. */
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
