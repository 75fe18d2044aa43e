import { Dimensions } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import type { SystemBarsService } from './types';

export type * from './types';

// The library knows the window's insets from the first frame on a phone; without its native
// side (as under test) the app starts with none and takes them when they are reported.
const firstMetrics = (): Metrics =>
  initialWindowMetrics ?? {
    frame: { x: 0, y: 0, ...Dimensions.get('window') },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };

export const { SystemBarsProvider }: SystemBarsService = {
  SystemBarsProvider({ children }) {
    return <SafeAreaProvider initialMetrics={firstMetrics()}>{children}</SafeAreaProvider>;
  },
};
