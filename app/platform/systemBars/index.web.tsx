import { type ReactNode, useState } from 'react';
import { Dimensions } from 'react-native';
import {
  type EdgeInsets,
  type Metrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { getDevice } from '@web/device';

import type { SystemBarsService } from './types';

export type * from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The browser's safe-area insets, read at once. Left to itself the library reads them after
 * its first render, and draws nothing of the app until then: the splash came a frame or more
 * late. It still follows them as they change.
 */
function browserWindowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText = `position: fixed; visibility: hidden; ${SIDES.map(
    (side) => `padding-${side}: env(safe-area-inset-${side})`,
  ).join('; ')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets: EdgeInsets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const { width, height } = Dimensions.get('window');
  return { insets, frame: { x: 0, y: 0, width, height } };
}

function BrowserSafeArea({ children }: { children: ReactNode }) {
  const [initialMetrics] = useState(browserWindowMetrics);
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}

// On the simulated phone the bars are the device's, drawn over the app's window as on an
// edge-to-edge Android phone; the browser's own safe-area insets (a phone's browser) otherwise.
export const { SystemBarsProvider }: SystemBarsService = {
  SystemBarsProvider({ children }) {
    const bars = getDevice().systemBars;
    if (!bars) return <BrowserSafeArea>{children}</BrowserSafeArea>;
    const { width, height } = Dimensions.get('window');
    return (
      <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
        <SafeAreaInsetsContext.Provider value={bars}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
  },
};
