import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { BannerSlot } from '@/components/BannerSlot';

import { LIST_SIDE_PADDING } from './gridSizes';

/** The medium-rectangle ad between rows of a list, as wide as the window. */
export function ListAdSlot() {
  const { width } = useWindowDimensions();
  return (
    <View testID="list-ad-slot" style={[styles.slot, { width }]}>
      <BannerSlot size="MEDIUM_RECTANGLE" />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    minHeight: 250,
    marginBottom: 10,
    // Out of the list's side padding, so the box spans the window.
    marginHorizontal: -LIST_SIDE_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
