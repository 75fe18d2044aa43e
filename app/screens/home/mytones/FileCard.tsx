/*
 * Draws a downloaded file that has no ringtone record, together with a button that deletes it. The
 * name, the place and the mark form one element for screen readers, and the button stays outside
 * it so that it can be reached by itself. The delete hook does the work and reports when it is
 * busy; the card then locks the button and changes its label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/icons/Glyph';
import { spokenName } from '@/library/marks';
import type { DownloadedTone } from '@/library/types';
import { useToneDelete } from '@/library/useToneDelete';
import { CardMark } from '@/screens/list/RingtoneCard';
import {
  COLOR_BASIC_1100,
  COLOR_DANGER_100,
  COLOR_DANGER_200,
  COLOR_DANGER_800,
  COLOR_PRIMARY_100,
  COLOR_PRIMARY_600,
  COLOR_PRIMARY_700,
  COLOR_RINGTONE_BG,
} from '@/theme/palette';

/**
 * The mark is text such as 'Your ringtone', for a tone the phone uses. With null the card draws no
 * mark.
 */
export type FileCardProps = { download: DownloadedTone; mark: string | null };

/**
 * Shown under the name and spoken after it, so both must come from this one text.
 */
const WHERE = 'In Download/Sorvelle';

/**
 * A file found in the ringtones folder that the app has no record of: shown by its
 * name, with nothing to open, and deleted from here as a ringtone is from its screen.
 */
export function FileCard({ download, mark }: FileCardProps) {
  // The null stands where a ringtone record would go, as this file has none. While busy is true
  // the button is disabled, so a second press cannot start another delete of the same file.
  const { busy, askAndDelete } = useToneDelete(download, null);
  return (
    <View style={styles.card} testID="file-card">
      {/* One stop for a reader: the name, where it is and the mark. */}
      <View
        accessible
        role="group"
        accessibilityLabel={spokenName(download.name, WHERE, mark)}
        style={styles.about}
      >
        <View style={styles.badge}>
          <Glyph name="file-audio-o" size={24} color={COLOR_PRIMARY_700} />
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="middle">
          {download.name}
        </Text>
        <Text style={styles.note}>{WHERE}</Text>
        {mark ? <CardMark text={mark} /> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${download.name}`}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={askAndDelete}
        testID="delete-file-button"
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Glyph name="trash" size={14} color={COLOR_DANGER_800} />
        <Text style={styles.deleteLabel}>{busy ? 'Deleting...' : 'Delete'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 26 is half of the badge's 52, which makes it a circle. The pressed style comes
 * after the delete style in the button's list, so its background replaces the lighter state's
 * while a finger is down.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingTop: 14,
    paddingBottom: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: COLOR_RINGTONE_BG,
    elevation: 2,
  },
  about: { alignSelf: 'stretch', alignItems: 'center' },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_PRIMARY_100,
  },
  name: { alignSelf: 'stretch', textAlign: 'center', fontSize: 14, color: COLOR_BASIC_1100 },
  note: { marginTop: 4, fontSize: 12, color: COLOR_PRIMARY_600 },
  delete: {
    flexDirection: 'row',
    gap: 6,
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 10,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_DANGER_100,
  },
  pressed: { backgroundColor: COLOR_DANGER_200 },
  deleteLabel: { fontSize: 14, fontWeight: 'bold', color: COLOR_DANGER_800 },
});
