/*
 * Fills the room its parent gives with the theme's background; the caller's style comes second in
 * the array, so it wins over both defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_BG } from '@/theme/palette';

export type LayoutProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The outermost view of every scene. */
export function Layout({ style, children }: LayoutProps) {
  return <View style={[styles.layout, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  layout: { flex: 1, backgroundColor: COLOR_BG },
});
