/*
 * Checks that the web permissions service answers from the simulated phone's panel. Each
 * permission is mapped to a kind of the device, such as WRITE_CONTACTS to contacts, and the tests
 * set that kind's answer before asking. The device's log shows whether a request was asked or
 * refused outright.
 */
import { getDevice } from '@web/device';

import { askPermission, isAsked, requestPermission } from './index.web';

const rationale = { title: 'Download Ringtone Permission', message: 'App requires permission' };

// The device holds the panel's answers, so it is dropped before each test to keep an earlier
// refusal from reaching the next.
beforeEach(() => {
  delete window.__sorvelleDevice;
});

test.each([
  ['WRITE_EXTERNAL_STORAGE', 'storage', true],
  ['WRITE_EXTERNAL_STORAGE', 'storage', false],
  ['POST_NOTIFICATIONS', 'notifications', true],
  ['POST_NOTIFICATIONS', 'notifications', false],
] as const)("%s is answered by the panel's %s answer (%p)", async (permission, kind, answer) => {
  expect(isAsked(permission)).toBe(true);
  getDevice().setPermissionAnswer(kind, answer);
  await expect(requestPermission(permission, rationale)).resolves.toBe(answer);
  // Each answer is a separate one: the others stay granted.
  for (const other of ['storage', 'writeSettings', 'notifications'] as const) {
    // The kind under test is skipped because its answer may have been set to false just above.
    if (other !== kind) await expect(getDevice().answerPermission(other)).resolves.toBe(true);
  }
});

test.each([
  ['WRITE_EXTERNAL_STORAGE', 'storage', 'Storage permission asked: denied'],
  ['POST_NOTIFICATIONS', 'notifications', 'Notifications permission asked: denied'],
] as const)('a request for %s is noted with its answer', async (permission, kind, text) => {
  getDevice().setPermissionAnswer(kind, false);
  await requestPermission(permission, rationale);
  // The request adds its entry last, so at(-1) reads the note of this very request.
  expect(getDevice().getSnapshot().log.at(-1)).toMatchObject({ kind: 'permission', text });
});

test('a permission blocked in the panel is refused without asking, and reads as blocked', async () => {
  getDevice().setPermissionBlocked('contacts');
  await expect(askPermission('WRITE_CONTACTS', rationale)).resolves.toBe('blocked');
  expect(getDevice().getSnapshot().log.at(-1)?.text).toBe(
    'Contacts permission refused without asking: blocked',
  );
  // Setting an answer also ends the block: the same false that would have stayed blocked now reads
  // as denied, a refusal after asking.
  getDevice().setPermissionAnswer('contacts', false);
  await expect(askPermission('WRITE_CONTACTS', rationale)).resolves.toBe('denied');
  getDevice().setPermissionAnswer('contacts', true);
  await expect(askPermission('WRITE_CONTACTS', rationale)).resolves.toBe('granted');
});
