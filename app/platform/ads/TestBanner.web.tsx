import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDevice } from '@web/device';

import type { BannerAdProps, BannerSize } from './types';

const SIZES: Record<BannerSize, { width: number | '100%'; height: number; label: string }> = {
  SMART_BANNER: { width: '100%', height: 50, label: 'Smart banner' },
  MEDIUM_RECTANGLE: { width: 300, height: 250, label: '300 × 250' },
};

// A drawn test ad of the asked size; nothing when the phone's ad network has no fill.
export function TestBanner({ size }: BannerAdProps) {
  const device = getDevice();
  const fill = useSyncExternalStore(device.subscribe, () => device.getSnapshot().adsFill);
  if (!fill) return null;
  const { width, height, label } = SIZES[size];
  return (
    <View
      accessibilityLabel={`Test ad ${label}`}
      style={[styles.ad, { width, height }]}
      testID={`test-ad-${size}`}
    >
      <Text style={styles.badge}>Test Ad</Text>
      <Text style={styles.size}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ad: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderColor: '#f2c14e',
    borderWidth: 1,
    overflow: 'hidden',
  },
  badge: { fontSize: 12, fontWeight: 'bold', color: '#8a6200', letterSpacing: 1 },
  // Dark enough on the pale yellow for small text (4.5:1).
  size: { fontSize: 11, color: '#7a5b00' },
});
