/*
 * Runs the phone's platform services through their index modules, with no device behind them. The
 * first group calls services that rest on a native library and expects a failure naming it; the
 * second swaps React Native's own toast, dialog and back-button calls for mocks and compares the
 * arguments that reach them. Jest lifts the toast mock above the imports, so the toast service and
 * these tests hold the same show function.
 */
import { render } from '@testing-library/react-native';
import { Alert, BackHandler, ToastAndroid } from 'react-native';

import * as ads from './ads';
import * as analytics from './analytics';
import * as device from './device';
import * as dialog from './dialog';
import * as files from './files';
import * as push from './push';
import * as toast from './toast';

// The test preset has no native toast module.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));

// Until the Android libraries are wired in, these fail loudly instead of pretending.
describe('services whose library is not linked yet', () => {
  // Each row pairs a library's name with a call wrapped in a function, so nothing runs until its
  // own test does.
  test.each([
    ['@react-native-firebase/messaging', () => push.setBackgroundMessageHandler(async () => {})],
    ['@react-native-firebase/messaging', () => push.getToken()],
    ['@react-native-firebase/analytics', () => analytics.logEvent('ringtone_opened', {})],
    [
      '@react-native-firebase/analytics',
      () => analytics.logScreenView('HomeScreen', 'HomeActivity'),
    ],
    [
      'react-native-google-mobile-ads',
      () => ads.createInterstitial('unit', { requestNonPersonalizedAdsOnly: false }),
    ],
    ['react-native-blob-util', () => files.getDownloadFolderPath()],
    ['react-native-blob-util', () => files.makeFolder('/storage/emulated/0/Download/Sorvelle')],
    [
      'react-native-blob-util',
      () =>
        files.downloadFile({ url: 'https://x.test/a.mp3', path: '/a.mp3', progressStepPercent: 2 }),
    ],
  ])('%s: fails naming the library', async (library, call) => {
    // The async wrapper turns a direct throw into a rejection, so getDownloadFolderPath, which
    // answers no promise, is checked the same way as logEvent.
    await expect((async () => call())()).rejects.toThrow(`${library} is not linked yet`);
  });

  test('a banner draws nothing rather than failing its screen', () => {
    // toJSON answers null when the component rendered nothing.
    expect(render(<ads.BannerAd unitId="unit" size="SMART_BANNER" />).toJSON()).toBeNull();
  });
});

describe("services on React Native's own APIs", () => {
  test.each([
    ['short', ToastAndroid.SHORT],
    ['long', ToastAndroid.LONG],
  ] as const)('a %s toast uses the matching Android time', (duration, androidDuration) => {
    toast.showToast('RINGTONE IS SET', duration);
    // Both rows share one show mock; comparing the last call keeps the short toast's call from
    // answering for the long one.
    expect(ToastAndroid.show).toHaveBeenLastCalledWith('RINGTONE IS SET', androidDuration);
  });

  test('the dialog passes its buttons and the cancelable flag to Alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Never', style: 'cancel' as const }, { text: 'Later' }];
    dialog.showAlert('Rate Us', 'Did You Like Our Application', buttons, { cancelable: false });
    expect(alert).toHaveBeenCalledWith('Rate Us', 'Did You Like Our Application', buttons, {
      cancelable: false,
    });
    alert.mockRestore();
  });

  test('a back listener is added to and removed from the hardware back button', () => {
    const remove = jest.fn();
    // The fake subscription has remove and nothing else, which is all the unsubscribe function
    // calls.
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue({ remove } as ReturnType<typeof BackHandler.addEventListener>);
    const listener = () => true;
    const unsubscribe = device.addBackPressListener(listener);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', listener);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
