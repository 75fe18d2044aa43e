/*
 * Shows a single button that opens the app's store listing. It keeps no state and gives no message
 * when the listing cannot be opened.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_STORE_URL } from '@/config/settings';
import { openUrl } from '@/platform/device';
import { COLOR_BASIC_100, COLOR_PRIMARY_700 } from '@/theme/palette';

function openStoreListing() {
  // Opening a link can fail, for instance when nothing on the phone handles it; the empty catch
  // keeps that from becoming an unhandled rejection.
  openUrl(APP_STORE_URL).catch(() => undefined);
}

export function RateUsTab() {
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        onPress={openStoreListing}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>Rate Our App On PlayStore</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 70, paddingHorizontal: 16 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: COLOR_PRIMARY_700,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: '700', color: COLOR_BASIC_100 },
});
