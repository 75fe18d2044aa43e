import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { AppPresence, SimulatedDevice } from '@web/device';

type Props = { presence: AppPresence; device: SimulatedDevice };

// The app's adaptive icon as a round-masking launcher draws it (scripts/assets/renderIcons.ts).
const APP_ICON: ImageSourcePropType = require('./launcherIcon.png');

/** The home screen of the phone while the app is away: one icon to bring it back. */
export function Launcher({ presence, device }: Props) {
  const open = () => (presence === 'background' ? device.returnToApp() : device.relaunch());
  return (
    <View style={styles.wallpaper}>
      <Pressable
        role="button"
        aria-label="Open Sorvelle"
        onPress={open}
        style={({ pressed }) => [styles.app, pressed && styles.pressed]}
      >
        <Image source={APP_ICON} style={styles.icon} testID="launcher-icon" />
        <Text style={styles.name}>Sorvelle</Text>
      </Pressable>
      <Text style={styles.hint}>
        {presence === 'background' ? 'Sorvelle runs in the background' : 'Sorvelle is not running'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wallpaper: {
    ...StyleSheet.absoluteFill,
    // A wallpaper apart from the icon's navy, light enough to tell the two apart.
    backgroundColor: '#3d6b78',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
  },
  app: { alignItems: 'center', gap: 8, padding: 10, borderRadius: 14 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  icon: { width: 60, height: 60 },
  name: { color: '#ffffff', fontSize: 13, fontWeight: '500' },
  hint: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12 },
});
