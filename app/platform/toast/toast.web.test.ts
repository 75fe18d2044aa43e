/*
 * Steps fake time through the simulated phone's toast queue, where a second toast waits until the
 * first has gone.
 */
import { getDevice } from '@web/device';

import { showToast } from './index.web';

beforeEach(() => {
  delete window.__sorvelleDevice;
  // Faked before a test shows its first toast, so that the toast's timer is one the test can
  // advance.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const shown = () =>
  getDevice()
    .getSnapshot()
    .toasts.map((toast) => toast.text);

test('toasts show one at a time for the short or the long time', () => {
  showToast('Download Complete', 'short');
  showToast('Error: Permission Denied', 'long');
  expect(shown()).toEqual(['Download Complete']);
  // The short toast lasts 2000 ms: still there at 1999, replaced one later.
  jest.advanceTimersByTime(1999);
  expect(shown()).toEqual(['Download Complete']);
  jest.advanceTimersByTime(1);
  expect(shown()).toEqual(['Error: Permission Denied']);
  // The long toast's 3500 ms count from when it appears, not from the showToast call.
  jest.advanceTimersByTime(3499);
  expect(shown()).toEqual(['Error: Permission Denied']);
  jest.advanceTimersByTime(1);
  expect(shown()).toEqual([]);
});
