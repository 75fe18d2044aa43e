import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TryAgainButton } from '@/components/TryAgainButton';
import { removeAppShell } from '@/shell/splash/appShell';
import { COLOR_BASIC_1100, COLOR_BG, COLOR_PRIMARY_700 } from '@/theme/palette';

/**
 * ErrorBoundary passes its retry here: it clears the failed flag and raises the attempt key, so
 * this view goes away and the content mounts afresh.
 */
export type RenderFailureProps = { onTryAgain: () => void };

/** What shows in place of a scene that could not be drawn. */
export function RenderFailure({ onTryAgain }: RenderFailureProps) {
  // A failure before the splash could show must not stay under the page's own splash.
  useEffect(removeAppShell, []);
  return (
    <View style={styles.screen} testID="render-failure">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.text}>This screen could not be shown.</Text>
      <TryAgainButton onPress={onTryAgain} testID="render-failure-try-again" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLOR_BG,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: COLOR_PRIMARY_700, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 14, color: COLOR_BASIC_1100, textAlign: 'center' },
});
