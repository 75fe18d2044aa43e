import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '@/components/BannerSlot';

const BANNER_BAND_MAX_HEIGHT = 90;

/** The white band under every scene, as tall as its banner but never taller than 90. */
export function BannerBand() {
  return (
    <View style={styles.band} testID="banner-band" role="complementary" aria-label="Advertisement">
      <BannerSlot size="SMART_BANNER" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    maxHeight: BANNER_BAND_MAX_HEIGHT,
    overflow: 'hidden',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
});
