/*
 * Draws the box that names a saved file's place, with the path in bold within the sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_PRIMARY_600, COLOR_PRIMARY_700, COLOR_RINGTONE_BG } from '@/theme/palette';

/** Where the last saved file is; "<DefaultStorage>" is shown as written. */
export function DownloadHint({ path }: { path: string }) {
  // `path` must come without a leading slash, since one is written before it: "Download/a.mp3"
  // reads "[ <DefaultStorage>/Download/a.mp3]".
  return (
    <View style={styles.box} testID="download-hint">
      <Text style={styles.text}>
        {'Hint : Downloaded Ringtone can be found in\u00a0'}
        <Text style={styles.place}>{`[ <DefaultStorage>/${path}]`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: COLOR_RINGTONE_BG,
  },
  text: { color: COLOR_PRIMARY_600, fontSize: 13, lineHeight: 19 },
  place: { color: COLOR_PRIMARY_700, fontWeight: 'bold' },
});
