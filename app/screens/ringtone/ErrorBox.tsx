import { StyleSheet, Text, View } from 'react-native';

import { COLOR_DANGER_100, COLOR_DANGER_800 } from '@/theme/palette';

export function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="ringtone-error">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 16,
    padding: 14,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: COLOR_DANGER_800,
    backgroundColor: COLOR_DANGER_100,
  },
  text: { color: COLOR_DANGER_800, fontSize: 14 },
});
