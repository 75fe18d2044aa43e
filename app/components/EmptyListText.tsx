import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_BASIC_100, COLOR_PRIMARY_700 } from '@/theme/palette';

export type EmptyListTextProps = {
  isFetching?: boolean;
  /** The failure to show. */
  error?: string | null;
  /** What the area says when nothing failed (a caller's hint); nothing when absent. */
  emptyText?: string;
  /** Asks again, as a pull does; shown beside a failure. */
  onTryAgain?: () => void;
};

/** What an empty list shows: nothing while fetching, else its failure and "Try again", or a hint. */
export function EmptyListText({ isFetching, error, emptyText, onTryAgain }: EmptyListTextProps) {
  if (isFetching) return null;
  const text = error || emptyText;
  if (!text) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      {error && onTryAgain ? (
        <Pressable
          accessibilityRole="button"
          onPress={onTryAgain}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="list-try-again"
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
  text: { color: COLOR_PRIMARY_700, textAlign: 'center' },
  button: {
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: COLOR_PRIMARY_700,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLOR_BASIC_100, fontSize: 15, fontWeight: 'bold' },
});
