/*
 * Draws the plain message and the retry button that stand in for content that failed to draw. It
 * holds no state of its own: a press goes to the callback it was given, and whoever passed that
 * decides what is mounted next. Its one effect runs after the first mount and clears the page's
 * own splash, which could otherwise cover the message.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { removeAppShell } from '@/shell/splash/appShell';
import { COLOR_BASIC_100, COLOR_BASIC_1100, COLOR_BG, COLOR_PRIMARY_700 } from '@/theme/palette';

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
      <Pressable
        accessibilityRole="button"
        onPress={onTryAgain}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="render-failure-try-again"
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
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
  button: {
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 20,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: COLOR_PRIMARY_700,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLOR_BASIC_100, fontSize: 15, fontWeight: 'bold' },
});
