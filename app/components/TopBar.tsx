/*
 * Lays out a row of fixed height whose slots are filled by calling the render functions the parent
 * passes. The parent's style is applied after the bar's own, so it can override the height or
 * background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_BASIC_100 } from '@/theme/palette';

const TOP_BAR_HEIGHT = 56;

export type TopBarProps = {
  title: () => ReactNode;
  accessoryLeft?: () => ReactNode;
  accessoryRight?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A white bar of three slots: left accessory, title (all remaining width), right accessory. */
export function TopBar({ title, accessoryLeft, accessoryRight, style }: TopBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.side}>{accessoryLeft?.()}</View>
      <View style={styles.title}>{title()}</View>
      <View style={styles.side}>{accessoryRight?.()}</View>
    </View>
  );
}

/**
 * The sides have no width of their own, so an absent accessory takes none and the title's `flex:
 * 1` claims the rest.
 */
const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: COLOR_BASIC_100,
  },
  side: { justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
});
