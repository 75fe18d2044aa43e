/*
 * Shows dialogs through the browser's dialog service and reads them back from the simulated
 * phone's snapshot. The service just hands the dialog over; pressing, cancelling and limiting the
 * buttons are the device's work, driven here by its own methods.
 */
import { getDevice } from '@web/device';

import { showAlert } from './index.web';

beforeEach(() => {
  // A dialog left open would otherwise still be there in the next test.
  delete window.__sorvelleDevice;
});

test('a pressed button closes the dialog and runs its own action only', () => {
  const never = jest.fn();
  const later = jest.fn();
  showAlert(
    'Rate Us',
    'Did You Like Our Application',
    [
      { text: 'Never', style: 'cancel', onPress: never },
      { text: 'RATE US' },
      { text: 'Later', onPress: later },
    ],
    { cancelable: false },
  );
  const alert = getDevice().getSnapshot().alert;
  expect(alert).toMatchObject({ title: 'Rate Us', message: 'Did You Like Our Application' });
  expect(alert?.buttons.map((button) => button.text)).toEqual(['Never', 'RATE US', 'Later']);

  // Buttons count from 0, so 2 is "Later".
  getDevice().pressAlertButton(2);
  expect(later).toHaveBeenCalledTimes(1);
  expect(never).not.toHaveBeenCalled();
  expect(getDevice().getSnapshot().alert).toBeNull();
});

test.each([
  [false, 'Rate Us'],
  [true, undefined],
])('with cancelable %p, Back leaves the dialog: %p', (cancelable, remaining) => {
  showAlert('Rate Us', '', [{ text: 'Later' }], { cancelable });
  getDevice().pressBack();
  // undefined means no dialog is left, as alert is then null.
  expect(getDevice().getSnapshot().alert?.title).toBe(remaining);
});

test('Android draws at most three buttons, and an OK when none is given', () => {
  showAlert(
    'Many',
    '',
    ['a', 'b', 'c', 'd'].map((text) => ({ text })),
    { cancelable: true },
  );
  expect(
    getDevice()
      .getSnapshot()
      .alert?.buttons.map((b) => b.text),
  ).toEqual(['a', 'b', 'c']);
  // Clears the first dialog so that the second is the one read.
  getDevice().dismissAlert();
  showAlert('None', '', [], { cancelable: true });
  expect(
    getDevice()
      .getSnapshot()
      .alert?.buttons.map((b) => b.text),
  ).toEqual(['OK']);
});
