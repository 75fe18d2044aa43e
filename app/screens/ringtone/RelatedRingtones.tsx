/*
 * Offers a button that fetches the ringtones related to one id and, once the request has ended,
 * replaces it with a heading and a list of cards. The fetched records and the isFetching flag live
 * in the ringtoneScreen slice of the store, while whether this section has been opened is local
 * state. A press dispatches the fetch, its end sets the local flag, and the next render draws the
 * cards from the slice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RingtoneId } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import { Spinner } from '@/components/Spinner';
import { Minimal } from '@/screens/list/Minimal';
import { relatedRingtones, useAppDispatch, useAppSelector } from '@/store';
import { COLOR_BASIC_100, COLOR_PRIMARY_700, COLOR_RINGTONE_BG } from '@/theme/palette';

export type RelatedRingtonesProps = { id: RingtoneId };

export function RelatedRingtones({ id }: RelatedRingtonesProps) {
  const related = useAppSelector((state) => state.ringtoneScreen.related);
  const dispatch = useAppDispatch();
  // Local, so a newly mounted section starts closed even when the slice already holds related
  // records.
  const [revealed, setRevealed] = useState(false);

  const reveal = () => {
    const done = () => setRevealed(true);
    // Shown either way: a failed fetch leaves the heading alone.
    dispatch(relatedRingtones.getRelatedRingtones(id)).then(done, done);
  };

  // isFetching is shared through the slice, so a section that asked for nothing also shows the
  // spinner while a fetch for an earlier id is under way, and its button comes back when that
  // ends.
  if (!revealed) {
    return (
      <View style={styles.section}>
        {related.isFetching ? (
          <Spinner />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={reveal}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>View Related Ringtones</Text>
            <Glyph name="angle-down" size={20} color={COLOR_BASIC_100} />
          </Pressable>
        )}
      </View>
    );
  }

  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Related Ringtones
      </Text>
      {related.data.map((ringtone) => (
        <View key={String(ringtone.id)} style={styles.card}>
          <Minimal ringtone={ringtone} refresh />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 16, marginBottom: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: COLOR_PRIMARY_700,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: COLOR_BASIC_100, fontSize: 15, fontWeight: 'bold' },
  heading: {
    marginBottom: 8,
    fontSize: 17,
    fontWeight: 'bold',
    color: COLOR_PRIMARY_700,
    textTransform: 'capitalize',
  },
  card: { marginBottom: 8, backgroundColor: COLOR_RINGTONE_BG, borderRadius: 8 },
});
