import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Ringtone } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import { trackEvent } from '@/config/analytics';
import { deleteKeptTone } from '@/library/keptTone';
import { kindsHeldByFile } from '@/library/marks';
import type { DownloadedTone, ToneKind } from '@/library/types';
import { useLibrary } from '@/library/useLibrary';
import { showAlert } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { COLOR_BASIC_100, COLOR_DANGER_700, COLOR_DANGER_800 } from '@/theme/palette';

export type DeleteToneButtonProps = { download: DownloadedTone; ringtone: Ringtone };

const KIND_NAMES: Record<ToneKind, string> = {
  ringtone: 'ringtone',
  notification: 'message tone',
  alarm: 'alarm',
};

/** "This is your ringtone and alarm. Delete it anyway? …" */
export function inUseMessage(kinds: readonly ToneKind[]): string {
  const names = kinds.map((kind) => KIND_NAMES[kind]);
  const joined =
    names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : names[0];
  return `This is your ${joined}. Delete it anyway? Your phone will go back to its default tone.`;
}

/** Removes the ringtone's file from the phone; asks first when the phone uses it. */
export function DeleteToneButton({ download, ringtone }: DeleteToneButtonProps) {
  const inUse = kindsHeldByFile(useLibrary(), download.name);
  const [busy, setBusy] = useState(false);

  const remove = () => {
    setBusy(true);
    deleteKeptTone(download)
      .then(() => {
        showToast('TONE DELETED', 'short');
        trackEvent('tone_deleted', ringtone);
      })
      .catch((failure: unknown) =>
        showToast(
          `Error: ${failure instanceof Error ? failure.message : String(failure)}`,
          'short',
        ),
      )
      .finally(() => setBusy(false));
  };

  const onPress = () => {
    if (inUse.length === 0) {
      remove();
      return;
    }
    showAlert(
      'Delete Tone',
      inUseMessage(inUse),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
      { cancelable: true },
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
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
