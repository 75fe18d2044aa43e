import { StyleSheet, Text, View } from 'react-native';

import type { Count, Ringtone, RingtoneId } from '@/api/records';
import { countText } from '@/screens/list/countText';
import { ringtoneMarks } from '@/library/marks';
import { useLibrary } from '@/library/useLibrary';
import { CardMark } from '@/screens/list/RingtoneCard';
import { HeartButton } from '@/screens/ringtone/HeartButton';
import { ShareButton } from '@/screens/ringtone/ShareButton';
import { COLOR_PRIMARY_600, COLOR_BASIC_1100, COLOR_RINGTONE_BG } from '@/theme/palette';

export type TitleBlockProps = {
  title: string;
  /**
   * May be absent; it goes to `countText` as it is, so the line is drawn either way.
   */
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
      <ToneMarks id={ringtone.id} />
      <View style={styles.actions}>
        <HeartButton ringtone={ringtone} />
        <ShareButton ringtone={ringtone} />
      </View>
    </View>
  );
}

/** "Your ringtone", "Anna Berg's ringtone" and "On your phone": what holds the tone's file. */
function ToneMarks({ id }: { id: RingtoneId }) {
  const marks = ringtoneMarks(useLibrary(), id);
  if (marks.length === 0) return null;
  return (
    <View style={styles.marks} testID="tone-marks">
      {marks.map((mark) => (
        <CardMark key={mark} text={mark} />
      ))}
    </View>
  );
}

/**
 * With circles of 36, the actions reach 10 + 36 + 14 + 36 = 96 in from the right edge, inside the
 * card's `paddingRight` of 110. A third button or a wider gap needs more padding.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    // Room for the heart and share buttons in the top right corner.
    paddingRight: 110,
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
  // Apart by more than the buttons' reach past their circles, so their targets never overlap.
  actions: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', gap: 14 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'flex-start' },
});
