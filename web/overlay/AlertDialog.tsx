/*
 * Draws an alert as a card over a dimmed backdrop and reports what the person does to the device.
 * It keeps no state and does not close itself: it stays until its parent stops rendering it. An
 * empty title or message is left out along with its margin.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceAlert, SimulatedDevice } from '@web/device';

type Props = { alert: DeviceAlert; device: SimulatedDevice };

// Laid out like Android's dialog: buttons as text at the bottom right, in the given order.
export function AlertDialog({ alert, device }: Props) {
  // The backdrop's pressable comes before the card, so the card lies above it and a tap on the
  // card does not count as one beside it. Buttons are reported by index, so they have to be drawn
  // in the alert's own order; the index in the key also keeps two buttons with the same text
  // apart.
  return (
    <View style={styles.backdrop}>
      <Pressable
        aria-hidden
        style={StyleSheet.absoluteFill}
        onPress={() => {
          // For an alert that is not cancelable the tap is still taken here but does nothing, so
          // it does not reach what lies below.
          if (alert.cancelable) device.dismissAlert();
        }}
      />
      <View role="alertdialog" aria-label={alert.title} aria-modal style={styles.card}>
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              onPress={() => device.pressAlertButton(index)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The button row's right margin of -12 offsets the 12 units of padding inside each button, so the
 * last label ends in line with the card's text. Wrapping lets long labels move to another row.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 19, fontWeight: '600', color: '#202124', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 21, color: '#5f6368', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginRight: -12 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: '#e8eefc' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#1a73e8' },
  destructive: { color: '#d93025' },
});
