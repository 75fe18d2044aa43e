/*
 * Draws a compact pressable card with a ringtone's title above its download count. A press hands
 * the ringtone and the refresh flag to openRingtone, which takes care of the navigation. The card
 * keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Ringtone } from '@/api/records';
import {
  COLOR_BASIC_400,
  COLOR_PRIMARY_600,
  COLOR_BASIC_1100,
  COLOR_RINGTONE_BG,
} from '@/theme/palette';

import { countText } from './countText';
import { openRingtone } from './openRingtone';

/**
 * refresh is passed on to openRingtone untouched and has no effect on how the card looks. Left
 * out, it counts as false.
 */
export type MinimalProps = { ringtone: Ringtone; refresh?: boolean };

/** The small card of the related ringtones. */
export const Minimal = memo(function Minimal({ ringtone, refresh = false }: MinimalProps) {
  // Both texts are held to one line, so a long title is cut with an ellipsis and does not make the
  // card taller.
  return (
    <Pressable
      testID="ringtone-minimal"
      // Named by what it shows: the title and the download count.
      accessibilityRole="button"
      onPress={() => openRingtone(ringtone, refresh)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="card-title">
        {ringtone.seo_title}
      </Text>
      <Text style={styles.downloads} numberOfLines={1}>
        {`${countText(ringtone.total_downloads)} Downloads`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR_BASIC_400,
    backgroundColor: COLOR_RINGTONE_BG,
  },
  pressed: { opacity: 0.7 },
  title: {
    textAlign: 'left',
    textTransform: 'capitalize',
    fontSize: 14,
    fontWeight: '600',
    color: COLOR_BASIC_1100,
  },
  downloads: { marginTop: 2, fontSize: 12, color: COLOR_PRIMARY_600 },
});
