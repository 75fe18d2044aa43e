import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { COLOR_PRIMARY_700 } from '@/theme/palette';

const LIST_FOOTER_HEIGHT = 90;

export type ListFooterProps = {
  isFetching?: boolean;
  error?: string | null;
  noMoreRingtones?: boolean;
};

/** The band under a ringtone list: the spinner while a page loads cleanly, "END" at the limit. */
export function ListFooter({ isFetching, error, noMoreRingtones }: ListFooterProps) {
  return (
    <View style={styles.band}>
      {isFetching && !error ? <Spinner /> : null}
      {noMoreRingtones ? <Text style={styles.end}>END</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: LIST_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  end: { fontWeight: 'bold', color: COLOR_PRIMARY_700 },
});
