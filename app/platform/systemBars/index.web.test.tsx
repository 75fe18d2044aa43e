import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemBarsProvider } from '@/platform/systemBars';
import { createDevice } from '@web/device/createDevice';
import { installDevice } from '@web/device';

// The project carries no types of react-dom; this test needs only its one-pass render.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup(node: ReactElement): string;
}>('react-dom/server.node');

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`top ${top}, bottom ${bottom}`}</Text>;
}

// One pass, with no effects: what the app's first frame can hold.
test.each([
  ['in a plain browser window', undefined, 'top 0, bottom 0'],
  ['on the simulated phone', { top: 24, right: 0, bottom: 48, left: 0 }, 'top 24, bottom 48'],
])('the app draws with its insets in its first render, %s', (_, systemBars, shown) => {
  installDevice(createDevice({ systemBars }));
  const page = renderToStaticMarkup(
    <SystemBarsProvider>
      <Insets />
    </SystemBarsProvider>,
  );
  expect(page).toContain(shown);
});
