/*
 * Draws a failure's text in a bordered box, with a retry button beneath it when asking again may
 * help. That choice rests on the text alone, through isLasting, so rewording a failure can change
 * whether the button appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isLasting } from '@/api/failure';
import { TryAgainButton } from '@/components/TryAgainButton';
import { COLOR_DANGER_100, COLOR_DANGER_800 } from '@/theme/palette';

type ErrorBoxProps = { text: string; onTryAgain: () => void };

/** The failure's text, and "Try again" unless asking again cannot help. */
export function ErrorBox({ text, onTryAgain }: ErrorBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text} testID="ringtone-error">
        {text}
      </Text>
      {isLasting(text) ? null : <TryAgainButton onPress={onTryAgain} testID="ringtone-try-again" />}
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
    alignItems: 'flex-start',
  },
  text: { color: COLOR_DANGER_800, fontSize: 14 },
});
