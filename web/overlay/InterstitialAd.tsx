import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceInterstitial, SimulatedDevice } from '@web/device';

type Props = { ad: DeviceInterstitial; device: SimulatedDevice };

/**
 * Used for the gap at the right edge and the gap below the status bar, so the two stay equal.
 */
const CLOSE_MARGIN = 12;

// Full screen, under the phone's bars as well; its close button stays clear of the status bar.
export function InterstitialAd({ ad, device }: Props) {
  // With a status bar of 24 units the button starts at 36; with no bars drawn it starts at 12.
  const statusBar = device.systemBars?.top ?? 0;
  return (
    <View role="dialog" aria-label="Test interstitial ad" aria-modal style={styles.screen}>
      <Pressable
        role="button"
        aria-label="Close ad"
        onPress={() => device.closeInterstitial()}
        style={({ pressed }) => [
          styles.close,
          { top: statusBar + CLOSE_MARGIN },
          pressed && styles.closePressed,
        ]}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.badge}>Test Ad</Text>
        <Text style={styles.kind}>Interstitial</Text>
        <Text style={styles.unit}>{ad.unitId}</Text>
      </View>
    </View>
  );
}

/**
 * The close button needs its zIndex because the body comes after it and fills the screen; without
 * it the body would lie on top and take the presses.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#1f2430' },
  close: {
    position: 'absolute',
    right: CLOSE_MARGIN,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closePressed: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  closeText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  badge: {
    fontSize: 28,
    fontWeight: '800',
    color: '#f9d65c',
    borderWidth: 2,
    borderColor: '#f9d65c',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  kind: { fontSize: 16, color: '#e4e7ec' },
  unit: { fontSize: 12, color: '#98a2b3' },
});
