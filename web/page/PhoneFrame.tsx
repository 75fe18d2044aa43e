import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDevice } from '@web/ui/useDevice';
import { ink } from '@web/ui/theme';

import { appFrameUrl, headlessUrl } from './appFrameUrl';
import { Launcher } from './Launcher';

export const SCREEN = { width: 360, height: 740 };

/** The phone: status bar, the app's screen (or the launcher) and the navigation bar. */
export function PhoneFrame() {
  const [snapshot, device] = useDevice();
  const { presence, launchCount, headless } = snapshot;
  return (
    <View style={styles.phone} aria-label="Phone">
      <View style={styles.statusBar}>
        <Text style={styles.statusText}>12:00</Text>
        <Text style={styles.statusText}>▾ ▴ ▮</Text>
      </View>
      <View style={styles.screen}>
        {presence !== 'closed' ? (
          <iframe
            key={launchCount}
            name="sv-app"
            title="Sorvelle app"
            src={appFrameUrl(window.location, launchCount === 1)}
            style={{
              ...frameStyle,
              visibility: presence === 'foreground' ? 'visible' : 'hidden',
            }}
          />
        ) : null}
        {presence !== 'foreground' ? <Launcher presence={presence} device={device} /> : null}
        {headless ? (
          <iframe
            name="sv-headless"
            title="Sorvelle in the background"
            src={headlessUrl()}
            style={hiddenFrame}
          />
        ) : null}
      </View>
      <View style={styles.navBar}>
        <NavButton name="Back" glyph="◁" onPress={() => device.pressBack()} />
        <NavButton name="Home" glyph="○" onPress={() => device.goHome()} />
      </View>
    </View>
  );
}

function NavButton({ name, glyph, onPress }: { name: string; glyph: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      onPress={onPress}
      style={({ pressed }) => [styles.navButton, pressed && styles.navPressed]}
    >
      <Text style={styles.navGlyph}>{glyph}</Text>
    </Pressable>
  );
}

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: SCREEN.width,
  height: SCREEN.height,
  border: 'none',
  display: 'block',
  background: '#ffffff',
} as const;

const hiddenFrame = { display: 'none' } as const;

const styles = StyleSheet.create({
  phone: {
    backgroundColor: ink.bezel,
    borderRadius: 34,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 6,
    alignSelf: 'flex-start',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
  },
  statusBar: {
    height: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: '#000000',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  statusText: { color: '#e4e7ec', fontSize: 12, fontWeight: '600' },
  screen: {
    width: SCREEN.width,
    height: SCREEN.height,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  navBar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 72,
  },
  navButton: {
    width: 44,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navPressed: { backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  navGlyph: { color: '#e4e7ec', fontSize: 20 },
});
