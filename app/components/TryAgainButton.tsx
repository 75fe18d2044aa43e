/*
 * Draws a filled button with a fixed label and passes its presses to the caller's handler. It
 * keeps no state, so hiding it or ignoring a second press while a retry runs is up to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { COLOR_BASIC_100, COLOR_PRIMARY_700 } from '@/theme/palette';

export type TryAgainButtonProps = { onPress: () => void; testID: string };

/** The one "Try again" of every failure the app shows; where it sits is its caller's. */
export function TryAgainButton({ onPress, testID }: TryAgainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.label}>Try again</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with a larger system font.
 */
const styles = StyleSheet.create({
  button: {
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: COLOR_PRIMARY_700,
  },
  pressed: { opacity: 0.7 },
  label: { color: COLOR_BASIC_100, fontSize: 15, fontWeight: 'bold' },
});
