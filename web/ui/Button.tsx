/*
 * Draws a bordered text button whose look follows its pressed, primary and disabled states. Later
 * entries of the style array override earlier ones, so a pressed background replaces the primary
 * one, while disabled lowers only the opacity and keeps the colours.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ink } from './theme';

type Props = {
  label: string;
  /** The accessible name when the visible text is not enough. */
  name?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Has its own darker pressed shade, because the pale grey of a plain press would leave the white
   * label unreadable.
   */
  primary?: boolean;
};

export function Button({ label, name, onPress, disabled, primary }: Props) {
  // The label stands in only for a null or undefined name.
  return (
    <Pressable
      role="button"
      aria-label={name ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary && styles.primary,
        pressed && (primary ? styles.primaryPressed : styles.pressed),
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, primary && styles.primaryLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: ink.line,
    backgroundColor: ink.card,
  },
  pressed: { backgroundColor: '#eef1f5' },
  primary: { backgroundColor: ink.accent, borderColor: ink.accent },
  primaryPressed: { backgroundColor: '#245bb8' },
  disabled: { opacity: 0.45 },
  label: { fontSize: 13, fontWeight: '500', color: ink.text },
  primaryLabel: { color: '#ffffff' },
});
