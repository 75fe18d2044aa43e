/*
 * Follows the insets from the library's initial metrics, through SystemBarsProvider, into the
 * padding of SystemBarsFrame. Only initialWindowMetrics is replaced and the rest of the library
 * stays real, so its own provider and contexts carry the values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SystemBarsProvider } from '@/platform/systemBars';
import { SystemBarsFrame } from '@/shell/frame/SystemBarsFrame';

// What the library's native side reports for an edge-to-edge phone before the first frame.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 360, height: 800 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
}));

test("the phone's bars reach the frame from the first render, so nothing draws under them", async () => {
  await render(
    <SystemBarsProvider>
      <SystemBarsFrame>
        <Text>home</Text>
      </SystemBarsFrame>
    </SystemBarsProvider>,
  );
  expect(screen.getByText('home')).toBeOnTheScreen();
  // The frame's style is flattened first, since a style prop may be an array; toMatchObject then
  // leaves its other keys free.
  expect(StyleSheet.flatten(screen.getByTestId('system-bars-frame').props.style)).toMatchObject({
    paddingTop: 24,
    paddingBottom: 48,
  });
});
