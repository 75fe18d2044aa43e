/*
 * Checks that the phone's dialog service passes title, message, buttons and the cancelable flag on
 * to a stubbed Alert unchanged.
 */
import { Alert } from 'react-native';

import { showAlert } from '.';

test.each([true, false])(
  'the dialog hands its buttons, in order, and cancelable %p to Alert',
  (cancelable) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Never', style: 'cancel' as const, onPress: jest.fn() },
      { text: 'RATE US', style: 'default' as const },
      { text: 'Later' },
    ];
    showAlert('Rate Us', 'Did You Like Our Application', buttons, { cancelable });
    // Compared by content, as the service builds a new options object.
    expect(alert).toHaveBeenCalledWith('Rate Us', 'Did You Like Our Application', buttons, {
      cancelable,
    });
    alert.mockRestore();
  },
);
