import { ToastAndroid } from 'react-native';

import type { ToastService } from './types';

export type * from './types';

export const { showToast }: ToastService = {
  showToast(text, duration) {
    ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};
