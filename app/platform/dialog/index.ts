import { Alert } from 'react-native';

import type { DialogService } from './types';

export type * from './types';

export const { showAlert }: DialogService = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options.cancelable });
  },
};
