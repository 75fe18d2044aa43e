import { StyleSheet, Text, View } from 'react-native';

import type { DeviceToast } from '@web/device';

type Props = { toast: DeviceToast; bottomInset: number };

const ABOVE_BOTTOM = 56;

export function Toast({ toast, bottomInset }: Props) {
  return (
    <View pointerEvents="none" style={[styles.place, { bottom: bottomInset + ABOVE_BOTTOM }]}>
      <View role="status" aria-live="polite" style={styles.toast}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Android draws a toast in a window of its own above every window of the app, the
  // interstitial's and the dialogs' included.
  place: { position: 'absolute', left: 24, right: 24, alignItems: 'center', zIndex: 1 },
  toast: {
    backgroundColor: 'rgba(40, 40, 44, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
