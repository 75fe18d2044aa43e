import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppPresence, SimulatedDevice } from '@web/device';

type Props = { presence: AppPresence; device: SimulatedDevice };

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
        <View style={styles.icon}>
          <Text style={styles.iconText}>S</Text>
        </View>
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
    backgroundColor: '#2d3a55',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
  },
  app: { alignItems: 'center', gap: 8, padding: 10, borderRadius: 14 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  icon: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 30, fontWeight: '800', color: '#3a496e' },
  name: { color: '#ffffff', fontSize: 13, fontWeight: '500' },
  hint: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
});
