import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/icons/Glyph';
import { CardMark } from '@/screens/list/RingtoneCard';
import {
  COLOR_BASIC_1100,
  COLOR_PRIMARY_100,
  COLOR_PRIMARY_600,
  COLOR_PRIMARY_700,
  COLOR_RINGTONE_BG,
} from '@/theme/palette';

export type FileCardProps = { name: string; mark: string | null };

/** A file found in the ringtones folder that the app has no record of: shown by its name. */
export function FileCard({ name, mark }: FileCardProps) {
  return (
    <View style={styles.card} testID="file-card">
      <View style={styles.badge}>
        <Glyph name="file-audio-o" size={24} color={COLOR_PRIMARY_700} />
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="middle">
        {name}
      </Text>
      <Text style={styles.note}>In Download/Sorvelle</Text>
      {mark ? <CardMark text={mark} /> : null}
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
    elevation: 2,
  },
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
});
