import { getDevice } from '@web/device';

import type { ToastService } from './types';

export type * from './types';

// Drawn by the phone over the app, since the browser has no toasts.
export const { showToast }: ToastService = {
  showToast(text, duration) {
    getDevice().showToast(text, duration);
  },
};
