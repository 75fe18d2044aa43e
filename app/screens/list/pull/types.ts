import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Drawn below the floating tab bar, which covers the top of every list.
export const PULL_INDICATOR_OFFSET = 40;

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  // The scroll view hands these to its refresh control.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
