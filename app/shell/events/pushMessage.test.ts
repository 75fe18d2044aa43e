/*
 * Checks that a push message leaves its id in storage as the pending ringtone, and that a message
 * without a usable id, or a failing store, does no harm.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_NOTIF_RINGTONE_KEY } from '@/config/settings';
import { handlePushMessage } from '@/shell/events/pushMessage';

/**
 * The handler does not await its write, so its promise can resolve first; setImmediate lets the
 * pending promise callbacks run before the store is read.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => AsyncStorage.clear());

test('the id of a message becomes the pending ringtone id, unchanged', async () => {
  await handlePushMessage({ data: { id: '77' } });
  await settle();
  expect(await AsyncStorage.getItem(APP_NOTIF_RINGTONE_KEY)).toBe('77');
});

test('a later message replaces the pending id', async () => {
  await handlePushMessage({ data: { id: '0077' } });
  await handlePushMessage({ data: { id: '78' } });
  await settle();
  expect(await AsyncStorage.getItem(APP_NOTIF_RINGTONE_KEY)).toBe('78');
});

test.each([
  ['no data', {}],
  ['data without id', { data: { title: 'New tones' } }],
  ['an empty id', { data: { id: '' } }],
])('a message with %s changes nothing', async (_case, message) => {
  // An id already pending shows that such a message neither overwrites nor clears it.
  await AsyncStorage.setItem(APP_NOTIF_RINGTONE_KEY, '5');
  await handlePushMessage(message);
  await settle();
  expect(await AsyncStorage.getItem(APP_NOTIF_RINGTONE_KEY)).toBe('5');
});

test('a failed write is swallowed', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(handlePushMessage({ data: { id: '77' } })).resolves.toBeUndefined();
  await settle();
});
