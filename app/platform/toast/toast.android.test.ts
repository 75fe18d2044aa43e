/*
 * Checks that the service turns the app's short and long into the constants ToastAndroid expects
 * and passes the text on unchanged, using a mocked toast module.
 */
import { ToastAndroid } from 'react-native';

import { showToast } from '.';

// The test preset has no native toast module.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));

test.each([
  ['short', ToastAndroid.SHORT],
  ['long', ToastAndroid.LONG],
] as const)('a %s toast uses the matching Android time', (duration, androidDuration) => {
  showToast('RINGTONE IS SET', duration);
  expect(ToastAndroid.show).toHaveBeenLastCalledWith('RINGTONE IS SET', androidDuration);
});
