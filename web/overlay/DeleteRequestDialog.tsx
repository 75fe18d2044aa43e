/*
 * Shows a request to delete an audio file and passes the person's answer to the device. Neither
 * answer takes an argument, so the device itself has to know which request is open. The component
 * keeps no state and does not close after a press; it goes when its parent stops rendering it. The
 * backdrop has no press handler, which leaves Deny and Allow as the only two answers that can be
 * given here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeleteRequest, SimulatedDevice } from '@web/device';

type Props = { request: DeleteRequest; device: SimulatedDevice };

/**
 * The media store's own dialog for deleting another install's or app's file, laid out as
 * Android 11's: the question as the title, the item below it, Deny and Allow at the bottom
 * right. It is not cancelable: a tap beside it and Back leave it as it is.
 */
export function DeleteRequestDialog({ request, device }: Props) {
  // Built once and used both as the visible heading and as the dialog's accessible name, so the
  // two cannot drift apart. With the label 'Tones' it reads 'Allow Tones to delete this audio
  // file?'.
  const title = `Allow ${request.appLabel} to delete this audio file?`;
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-label={title} aria-modal style={styles.card}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <View style={styles.item}>
          <View aria-hidden style={styles.thumb}>
            <Text aria-hidden style={styles.note}>
              ♪
            </Text>
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {request.name}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            aria-label="Deny"
            onPress={() => device.denyDeleteRequest()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Deny</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Allow"
            onPress={() => device.allowDeleteRequest()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Allow</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The minimum sizes keep each button at least 64 by 48 units however short its label is. The row's
 * right margin of -12 lets the buttons reach into the card's padding, making up for the 12 units
 * each button adds inside itself. The item's name takes the width left beside the thumb, so a long
 * one wraps, up to its two lines, and does not widen the row.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '500', color: '#202124', marginBottom: 20 },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#e8f0fe',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  note: { fontSize: 24, color: '#1a73e8' },
  name: { flex: 1, fontSize: 15, lineHeight: 20, color: '#3c4043' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -12 },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: '#e8eefc' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#1a73e8' },
});
