/*
 * Draws the phone and picks what its screen holds from the snapshot. The app runs in an iframe
 * that exists unless presence is 'closed', and the launcher shows whenever presence is not
 * 'foreground', so in the background both are mounted and the frame is merely hidden. While
 * headless is set, a second, undisplayed iframe runs the app's code without a screen. The system
 * bars come last and so lie on top, and their Back and Home buttons call the device.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDevice } from '@web/ui/useDevice';
import { ink } from '@web/ui/theme';

import { appFrameUrl, headlessUrl } from './appFrameUrl';
import { Launcher } from './Launcher';
import { BEZEL, PHONE_SYSTEM_BARS, SCREEN } from './phoneGeometry';

type Props = { scale: number };

/**
 * The phone: its screen shows the app (or the launcher) edge to edge, with the status bar and
 * the navigation bar drawn over it, as an Android 15 phone does. The picture is scaled to the
 * page; the app's window inside stays the phone's size, so the app lays out as on a phone.
 */
export function PhoneFrame({ scale }: Props) {
  const [snapshot, device] = useDevice();
  // launchCount is the app frame's key: a new count makes React drop the iframe and mount a fresh
  // one, which starts the app from scratch. A move between foreground and background changes only
  // the frame's visibility, so the loaded app keeps its state. Removing the frame there would lose
  // it.
  const { presence, launchCount, headless } = snapshot;
  // Bar heights given by the device win; the phone's defaults stand in while it has none.
  const bars = device.systemBars ?? PHONE_SYSTEM_BARS;
  // A transform changes the picture but not the space it takes in the layout, so this outer View
  // claims the scaled size itself. At scale 0.5 it is half as wide and half as high as the phone
  // within.
  return (
    <View
      style={{
        width: (SCREEN.width + 2 * BEZEL) * scale,
        height: (SCREEN.height + 2 * BEZEL) * scale,
      }}
    >
      <View
        style={[styles.phone, { transform: [{ scale }] }]}
        role="region"
        aria-label="Phone"
        testID="phone"
      >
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
          <View pointerEvents="none" style={[styles.statusBar, { height: bars.top }]}>
            <Text style={styles.statusText}>12:00</Text>
            <Text style={styles.statusText}>▾ ▴ ▮</Text>
          </View>
          <View
            pointerEvents="box-none"
            style={[styles.navBar, { height: bars.bottom }]}
            testID="navigation-bar"
          >
            <NavButton name="Back" glyph="◁" onPress={() => device.pressBack()} />
            <NavButton name="Home" glyph="○" onPress={() => device.goHome()} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A button of the navigation bar. The bar is box-none, so it takes no presses itself: those on a
 * button land here, and those between the buttons fall through to the app or launcher beneath. The
 * glyph is only a picture, and name is what assistive technology reads.
 */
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

/**
 * An iframe is a plain DOM element, so it takes CSS properties and not a StyleSheet entry; `as
 * const` keeps values such as 'absolute' as the literal types that React's style type asks for.
 * The size is the unscaled screen, whatever the scale around it.
 */
const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: SCREEN.width,
  height: SCREEN.height,
  border: 'none',
  display: 'block',
  background: '#ffffff',
} as const;

/**
 * A frame with display none still loads and runs its scripts, which is all the headless start
 * needs.
 */
const hiddenFrame = { display: 'none' } as const;

/**
 * The top left origin keeps the scaled phone in the corner of the View that reserves its space;
 * scaled about its centre, it would sit off that space. The padding of BEZEL on each side leaves
 * exactly SCREEN for the screen.
 */
const styles = StyleSheet.create({
  phone: {
    width: SCREEN.width + 2 * BEZEL,
    height: SCREEN.height + 2 * BEZEL,
    padding: BEZEL,
    backgroundColor: ink.bezel,
    borderRadius: 34,
    transformOrigin: 'top left',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
  },
  screen: {
    width: SCREEN.width,
    height: SCREEN.height,
    overflow: 'hidden',
    borderRadius: 24,
    backgroundColor: '#000000',
  },
  // Transparent: the app paints what lies under the bars, as it must on an edge-to-edge phone.
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 18,
  },
  statusText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  navBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 72,
  },
  navButton: {
    width: 48,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navPressed: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  navGlyph: { color: '#ffffff', fontSize: 20 },
});
