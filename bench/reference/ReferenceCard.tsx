/*
 * Draws one ringtone as a static card: a coloured circle, a title cut to one line and a download
 * count. It keeps no state and handles no presses, so its cost is that of the bare views.
 */
import { StyleSheet, Text, View } from 'react-native';

export type ReferenceRingtone = {
  id: number | string;
  seo_title: string;
  /**
   * Shown through String(), so the number 1200 and the text '1200' both give '1200 Downloads'.
   */
  total_downloads: unknown;
};

/** A card of the app's size and content, drawn with plain views. */
export function ReferenceCard({ item }: { item: ReferenceRingtone }) {
  return (
    <View testID="ringtone-card" accessibilityLabel={item.seo_title} style={styles.card}>
      <View style={styles.badge} />
      <Text style={styles.title} numberOfLines={1}>
        {item.seo_title}
      </Text>
      <Text style={styles.downloads}>{`${String(item.total_downloads)} Downloads`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'white',
  },
  badge: { width: 52, height: 52, borderRadius: 26, marginBottom: 10, backgroundColor: '#edf3f9' },
  title: { alignSelf: 'stretch', textAlign: 'center', fontSize: 14, fontWeight: '600' },
  downloads: { marginTop: 4, fontSize: 12, color: '#777777' },
});
