import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Ringtone } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import { marksIn, ON_PHONE_MARK } from '@/library/marks';
import {
  COLOR_PRIMARY_600,
  COLOR_BASIC_1100,
  COLOR_PRIMARY_100,
  COLOR_PRIMARY_700,
  COLOR_RINGTONE_BG,
  COLOR_SUCCESS_100,
  COLOR_SUCCESS_900,
} from '@/theme/palette';

import { countText } from './countText';
import { openRingtone } from './openRingtone';

export type RingtoneCardProps = {
  ringtone: Ringtone;
  refresh?: boolean;
  /** A line under the count, such as the tone it holds on the phone. */
  mark?: string | null;
};

export const RingtoneCard = memo(function RingtoneCard({
  ringtone,
  refresh = false,
  mark = null,
}: RingtoneCardProps) {
  return (
    <Pressable
      testID="ringtone-card"
      // Named by what it shows in words: the title, the download count and the mark. No
      // label of its own: a name that says the same with other stops fails the check that
      // a control's name holds its visible text.
      accessibilityRole="button"
      onPress={() => openRingtone(ringtone, refresh)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <Glyph name="play-circle" size={30} color={COLOR_PRIMARY_700} />
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="card-title">
        {ringtone.seo_title}
      </Text>
      <Text style={styles.downloads} numberOfLines={1}>
        {`${countText(ringtone.total_downloads)} Downloads`}
      </Text>
      {mark ? <CardMark text={mark} /> : null}
    </Pressable>
  );
});

/** What a card's ringtone is on the phone (its tones, its file): a pill for each, wrapping. */
export function CardMark({ text }: { text: string }) {
  return (
    <View style={styles.marks}>
      {marksIn(text).map((mark) => (
        <View key={mark} style={styles.mark}>
          <Glyph
            name={mark === ON_PHONE_MARK ? 'mobile' : 'bell'}
            size={11}
            color={COLOR_SUCCESS_900}
          />
          <Text style={styles.markText}>{mark}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: COLOR_RINGTONE_BG,
    shadowColor: COLOR_BASIC_1100,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_PRIMARY_100,
  },
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    textTransform: 'capitalize',
    fontSize: 14,
    fontWeight: '600',
    color: COLOR_BASIC_1100,
  },
  downloads: { marginTop: 4, textAlign: 'center', fontSize: 12, color: COLOR_PRIMARY_600 },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 4,
    marginTop: 6,
  },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: COLOR_SUCCESS_100,
  },
  markText: { flexShrink: 1, fontSize: 12, fontWeight: '600', color: COLOR_SUCCESS_900 },
});
