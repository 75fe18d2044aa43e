import { StyleSheet, Text, View } from 'react-native';

import { COLOR_PRIMARY_700 } from '@/theme/palette';

export type EmptyListTextProps = {
  isFetching?: boolean;
  /** The failure to show, or a caller's own hint in its place. */
  error?: string | null;
};

/** What an empty ringtone list shows: nothing while fetching, else its error text if any. */
export function EmptyListText({ isFetching, error }: EmptyListTextProps) {
  if (isFetching || !error) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
  text: { color: COLOR_PRIMARY_700, textAlign: 'center' },
});
