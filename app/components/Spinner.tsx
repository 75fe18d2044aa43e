import { ActivityIndicator } from 'react-native';

import { COLOR_PRIMARY_700 } from '@/theme/palette';

export type SpinnerProps = {
  /** Accepted for callers' convenience; the spinner is always the large one. */
  size?: 'small' | 'large' | number;
};

export function Spinner(_props: SpinnerProps) {
  return <ActivityIndicator size="large" color={COLOR_PRIMARY_700} testID="spinner" />;
}
