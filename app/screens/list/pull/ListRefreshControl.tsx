/*
 * Adds the theme colour and offset to React Native's RefreshControl; props are spread first, so
 * the values set here win.
 */
import { RefreshControl } from 'react-native';

import { COLOR_PRIMARY } from '@/theme/palette';

import { PULL_INDICATOR_OFFSET, type ListRefreshControlProps } from './types';

export function ListRefreshControl(props: ListRefreshControlProps) {
  return (
    <RefreshControl
      {...props}
      colors={[COLOR_PRIMARY]}
      tintColor={COLOR_PRIMARY}
      progressViewOffset={PULL_INDICATOR_OFFSET}
    />
  );
}
