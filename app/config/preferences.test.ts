import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getAutoPlay,
  getNotificationRingtoneIdAndReset,
  setAutoPlay,
  setNotificationRingtoneId,
} from '@/config/preferences';
import { getStoredItem, removeStoredItem, setStoredItem } from '@/config/storage';

/**
 * A typed view of the same object, not a new mock: the mock must already be in place for calls
 * such as mockReturnValueOnce to work.
 */
const store = jest.mocked(AsyncStorage);

// Lets unawaited store work (the removal of the pending id) run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the clear so that no earlier call is counted; it forgets recorded calls but keeps
  // the mock's implementations, so the store still works.
  jest.clearAllMocks();
});

describe('getStoredItem', () => {
  test.each([
    ['nothing stored, no fallback', null, undefined, null],
    ['nothing stored, fallback "0"', null, '0', '0'],
    ['an empty text, fallback "0"', '', '0', '0'],
    ['an empty text, no fallback', '', undefined, null],
    ['a text', '-3', '0', '-3'],
  ])('%s', async (_case, stored, fallback, expected) => {
    // Null leaves the key unwritten, while the empty text is really stored; both must end at the
    // fallback.
    if (stored !== null) await AsyncStorage.setItem('@SV:appOpen', stored);
    expect(await getStoredItem('@SV:appOpen', fallback)).toBe(expected);
  });

  test('set and remove write through to the store', async () => {
    await setStoredItem('@SV:appOpen', '2');
    expect(await AsyncStorage.getItem('@SV:appOpen')).toBe('2');
    await removeStoredItem('@SV:appOpen');
    expect(await AsyncStorage.getItem('@SV:appOpen')).toBeNull();
  });
});

describe('auto play', () => {
  // Only the exact text "1" means on, so "true" reads as false; an empty text takes the fallback
  // "1" and reads as true.
  test.each([
    ['nothing stored', null, true],
    ['an empty text', '', true],
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
  ])('%s reads as %p', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('@SV:autoPlay', stored);
    expect(await getAutoPlay()).toBe(expected);
  });

  test.each([
    [true, '1'],
    [false, '0'],
  ])('setAutoPlay(%p) stores %j', async (on, text) => {
    await setAutoPlay(on);
    expect(await AsyncStorage.getItem('@SV:autoPlay')).toBe(text);
    expect(await getAutoPlay()).toBe(on);
  });
});

describe('the pending ringtone id', () => {
  test.each([
    [123, '123'],
    ['00123', '00123'],
  ])('%p is stored as %j', async (id, text) => {
    await setNotificationRingtoneId(id);
    expect(await AsyncStorage.getItem('@SV:notifRingtoneId')).toBe(text);
  });

  test('only the latest id stays pending, and it is read once', async () => {
    await setNotificationRingtoneId(5);
    await setNotificationRingtoneId('6');

    expect(await getNotificationRingtoneIdAndReset()).toBe('6');
    // The first read started the removal without waiting for it; the second must not run before it
    // is done, or it could still find "6".
    await settle();
    expect(await getNotificationRingtoneIdAndReset()).toBeNull();
  });

  test('nothing pending reads as null', async () => {
    expect(await getNotificationRingtoneIdAndReset()).toBeNull();
  });

  test('the read does not wait for the removal', async () => {
    await setNotificationRingtoneId(9);
    // This promise never settles, so a read that awaited the removal would hang here until the
    // test timed out.
    store.removeItem.mockReturnValueOnce(new Promise(() => undefined));

    expect(await getNotificationRingtoneIdAndReset()).toBe('9');
    expect(store.removeItem).toHaveBeenCalledWith('@SV:notifRingtoneId');
  });

  test('a failed removal is not reported', async () => {
    await setNotificationRingtoneId(9);
    store.removeItem.mockRejectedValueOnce(new Error('disk full'));

    expect(await getNotificationRingtoneIdAndReset()).toBe('9');
    // Keeps the case running until the rejection has arrived, which the read's own catch must
    // swallow.
    await settle();
  });
});

describe('a failing store fails the call with its error', () => {
  const failure = new Error('storage unavailable');
  // A store can fail by rejecting or by throwing before it returns a promise; the callers must see
  // a rejection either way.
  const rejects = () => Promise.reject(failure);
  const throws = () => {
    throw failure;
  };

  test.each([
    ['getStoredItem', 'getItem', () => getStoredItem('@SV:appOpen', '0')],
    ['setStoredItem', 'setItem', () => setStoredItem('@SV:appOpen', '1')],
    ['removeStoredItem', 'removeItem', () => removeStoredItem('@SV:appOpen')],
    ['getAutoPlay', 'getItem', () => getAutoPlay()],
    ['setAutoPlay', 'setItem', () => setAutoPlay(false)],
    ['setNotificationRingtoneId', 'setItem', () => setNotificationRingtoneId(4)],
    ['getNotificationRingtoneIdAndReset', 'getItem', () => getNotificationRingtoneIdAndReset()],
  ] as const)('%s when %s fails', async (_name, method, call) => {
    for (const fail of [rejects, throws]) {
      // Set for one call only, so each pass uses up its own failure and none is left for the next
      // case.
      store[method].mockImplementationOnce(fail);
      await expect(call()).rejects.toBe(failure);
    }
  });

  test('a failed read of the pending id removes nothing', async () => {
    await setNotificationRingtoneId(3);
    store.getItem.mockImplementationOnce(rejects);

    await expect(getNotificationRingtoneIdAndReset()).rejects.toBe(failure);

    await settle();
    // The failed read ends the function before the removal starts, so id 3 stays pending for a
    // later read.
    expect(store.removeItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@SV:notifRingtoneId')).toBe('3');
  });
});
