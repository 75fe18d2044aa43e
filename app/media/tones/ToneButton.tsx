/*
 * Gives the Download and Set Ringtone buttons one shared look and one way of being busy. The
 * caller owns the `busy` state and supplies the label as children, styled with the label styles
 * exported here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  COLOR_PRIMARY_300,
  COLOR_PRIMARY_600,
  COLOR_PRIMARY_700,
  COLOR_TEXT,
} from '@/theme/palette';

export type ToneButtonProps = {
  /**
   * Blocks presses, changes the colour and is announced to accessibility services, so it must be
   * true for the whole operation.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
};

/** One half of the actions row; disabled while its operation runs. */
export function ToneButton({ busy, onPress, testID, children }: ToneButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        toneButtonStyles.button,
        pressed && toneButtonStyles.pressed,
        busy && toneButtonStyles.busy,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The button's styles are merged in order and the last wins, so the busy colour covers the pressed
 * one.
 */
export const toneButtonStyles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_PRIMARY_700,
  },
  pressed: { backgroundColor: COLOR_PRIMARY_600 },
  busy: { backgroundColor: COLOR_PRIMARY_300 },
  label: { color: COLOR_TEXT, fontSize: 15, fontWeight: 'bold' },
  percentage: { fontFamily: 'monospace' },
});
