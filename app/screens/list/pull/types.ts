import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Drawn below the floating tab bar, which covers the top of every list.
export const PULL_INDICATOR_OFFSET = 40;

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  // React Native's scroll view on Android hands these to its refresh control; the web's does not.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
