/*
 * Checks that the frame turns the insets it is given, plus the keyboard's height, into its own
 * padding and hands zero insets to what lies inside. The tests render a probe in the frame under a
 * provider of chosen insets, then read the padding back from the flattened style of the frame's
 * view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SYSTEM_BAR_COLOR, SystemBarsFrame } from '@/shell/frame/SystemBarsFrame';

/**
 * Prints the insets it receives as JSON, so the expected text must name the sides in the same
 * order as the frame's zero insets.
 */
function InsetsSeenInside() {
  const insets = useSafeAreaInsets();
  return <Text>{JSON.stringify(insets)}</Text>;
}

function renderWithBars(insets: { top: number; right: number; bottom: number; left: number }) {
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <SystemBarsFrame>
        <InsetsSeenInside />
      </SystemBarsFrame>
    </SafeAreaInsetsContext.Provider>,
  );
}

test.each([
  ['a phone in portrait', { top: 24, right: 0, bottom: 48, left: 0 }],
  ['gesture navigation', { top: 32, right: 0, bottom: 16, left: 0 }],
  ['a landscape phone', { top: 24, right: 48, bottom: 0, left: 30 }],
])('on %s the app keeps clear of every bar, once', async (_, insets) => {
  await renderWithBars(insets);
  const frame = StyleSheet.flatten(screen.getByTestId('system-bars-frame').props.style);
  expect(frame).toMatchObject({
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    backgroundColor: SYSTEM_BAR_COLOR,
  });
  // What lies inside has nothing left to avoid, so nothing pads twice.
  expect(screen.getByText(JSON.stringify({ top: 0, right: 0, bottom: 0, left: 0 }))).toBeTruthy();
});

test('a keyboard on screen is kept clear of too, the window not being resized for it', async () => {
  await renderWithBars({ top: 24, right: 0, bottom: 48, left: 0 });
  // A function, since the style has to be read anew after each keyboard event.
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('system-bars-frame').props.style).paddingBottom;
  // Android reports the keyboard's height above the navigation bar.
  await act(() => {
    // The hook behind the frame subscribes on Android alone, so this event counts only when the
    // tests run as that platform.
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: 280, screenX: 0, screenY: 472, width: 360 },
    });
  });
  expect(bottomPadding()).toBe(48 + 280);
  await act(() => {
    // Hiding sets the height to 0 whatever the event carries, leaving the 48 of the bar.
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 360 },
    });
  });
  expect(bottomPadding()).toBe(48);
});
