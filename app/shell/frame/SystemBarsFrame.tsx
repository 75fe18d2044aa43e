import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/shell/frame/useKeyboardHeight';
import { COLOR_PRIMARY_700 } from '@/theme/palette';

/** Behind the status and navigation bars: dark, so their light icons stay readable. */
export const SYSTEM_BAR_COLOR = COLOR_PRIMARY_700;

const CONSUMED = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window is edge to edge: the system bars, and the keyboard when it shows, lie over the
 * app. This frame keeps everything inside it clear of them, and tells the views below that no
 * bar is left to avoid.
 */
export function SystemBarsFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { top, right, left } = insets;
  // Android reports the keyboard's height above the navigation bar.
  const bottom = insets.bottom + useKeyboardHeight();
  return (
    <View
      testID="system-bars-frame"
      style={[
        styles.frame,
        { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
      ]}
    >
      <View style={styles.content}>
        <SafeAreaInsetsContext.Provider value={CONSUMED}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: SYSTEM_BAR_COLOR },
  content: { flex: 1, overflow: 'hidden' },
});
