import { getDevice } from '@web/device';

import type { DialogService } from './types';

export type * from './types';

// react-native-web's Alert draws nothing: the phone draws the dialog over the app.
export const { showAlert }: DialogService = {
  showAlert(title, message, buttons, options) {
    getDevice().showAlert({ title, message, buttons, cancelable: options.cancelable });
  },
};
