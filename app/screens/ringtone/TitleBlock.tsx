import { StyleSheet, Text, View } from 'react-native';

import type { Count, Ringtone } from '@/api/records';
import { countText } from '@/screens/list/countText';
import { ShareButton } from '@/screens/ringtone/ShareButton';
import { COLOR_PRIMARY_600, COLOR_BASIC_1100, COLOR_RINGTONE_BG } from '@/theme/palette';

export type TitleBlockProps = {
  title: string;
  downloads: Count | null | undefined;
  ringtone: Ringtone;
};

export function TitleBlock({ title, downloads, ringtone }: TitleBlockProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} testID="ringtone-title">
        {title}
      </Text>
      <Text style={styles.downloads}>{`${countText(downloads)} Downloads`}</Text>
      <View style={styles.share}>
        <ShareButton ringtone={ringtone} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    // Room for the share button in the top right corner.
    paddingRight: 60,
    borderRadius: 8,
    backgroundColor: COLOR_RINGTONE_BG,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: COLOR_BASIC_1100,
    textTransform: 'capitalize',
  },
  downloads: { marginTop: 4, fontSize: 13, color: COLOR_PRIMARY_600 },
  share: { position: 'absolute', top: 10, right: 10 },
});
