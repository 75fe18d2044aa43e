import { Dimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { getDevice } from '@web/device';

import type { SystemBarsService } from './types';

export type * from './types';

// On the simulated phone the bars are the device's, drawn over the app's window as on an
// edge-to-edge Android phone; the browser's own safe-area insets (a phone's browser) otherwise.
export const { SystemBarsProvider }: SystemBarsService = {
  SystemBarsProvider({ children }) {
    const bars = getDevice().systemBars;
    if (!bars) return <SafeAreaProvider>{children}</SafeAreaProvider>;
    const { width, height } = Dimensions.get('window');
    return (
      <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
        <SafeAreaInsetsContext.Provider value={bars}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
  },
};
