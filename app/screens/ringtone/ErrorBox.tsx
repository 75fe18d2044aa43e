/*
 * Shows a failure as a bordered box with its text and, where asking again may help, a button that
 * calls onTryAgain. The box holds no state: on each render it passes the text to isLasting, and
 * the answer decides whether the button is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isLasting } from '@/api/failure';
import { COLOR_BASIC_100, COLOR_DANGER_100, COLOR_DANGER_800 } from '@/theme/palette';

type ErrorBoxProps = { text: string; onTryAgain: () => void };

/** The failure's text, and "Try again" unless asking again cannot help. */
export function ErrorBox({ text, onTryAgain }: ErrorBoxProps) {
  // isLasting sees only the text, not a status or an error object, so a caller that rewords a
  // failure may change whether the button appears.
  return (
    <View style={styles.box}>
      <Text style={styles.text} testID="ringtone-error">
        {text}
      </Text>
      {isLasting(text) ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={onTryAgain}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="ringtone-try-again"
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 16,
    padding: 14,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: COLOR_DANGER_800,
    backgroundColor: COLOR_DANGER_100,
  },
  text: { color: COLOR_DANGER_800, fontSize: 14 },
  button: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: COLOR_DANGER_800,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLOR_BASIC_100, fontSize: 15, fontWeight: 'bold' },
});
