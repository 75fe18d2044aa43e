import { StyleSheet, Text, View } from 'react-native';

import { TryAgainButton } from '@/components/TryAgainButton';
import { COLOR_PRIMARY_700 } from '@/theme/palette';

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
      {error && onTryAgain ? <TryAgainButton onPress={onTryAgain} testID="list-try-again" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
  text: { color: COLOR_PRIMARY_700, textAlign: 'center' },
});
