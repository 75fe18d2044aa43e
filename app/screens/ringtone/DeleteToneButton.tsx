/*
 * Draws a pressable row with a trash icon and hands each press to askAndDelete from useToneDelete,
 * which is given both the download and its ringtone. The component holds no state of its own. The
 * hook's busy flag drives the disabled state, the state told to accessibility services and the
 * label, so all three change in the same render.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Ringtone } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import type { DownloadedTone } from '@/library/types';
import { useToneDelete } from '@/library/useToneDelete';
import { COLOR_BASIC_100, COLOR_DANGER_700, COLOR_DANGER_800 } from '@/theme/palette';

export type DeleteToneButtonProps = { download: DownloadedTone; ringtone: Ringtone };

/** Removes the ringtone's file from the phone; asks first when the phone uses it. */
export function DeleteToneButton({ download, ringtone }: DeleteToneButtonProps) {
  // While busy is true the Pressable takes no presses, so askAndDelete cannot be called again from
  // here until the flag falls.
  const { busy, askAndDelete } = useToneDelete(download, ringtone);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={askAndDelete}
      testID="delete-tone-button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph name="trash" size={16} color={COLOR_BASIC_100} />
      <Text style={styles.label}>{busy ? 'Deleting...' : 'Delete From Phone'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_DANGER_800,
  },
  pressed: { backgroundColor: COLOR_DANGER_700 },
  label: { color: COLOR_BASIC_100, fontSize: 15, fontWeight: 'bold' },
});
