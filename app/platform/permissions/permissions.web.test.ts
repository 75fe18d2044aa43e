import { getDevice } from '@web/device';

import { requestPermission } from './index.web';

const rationale = { title: 'Download Ringtone Permission', message: 'App requires permission' };

beforeEach(() => {
  delete window.__sorvelleDevice;
});

test.each([
  [true, true],
  [false, false],
])('with the storage answer set to %p the request answers %p', async (answer, granted) => {
  getDevice().setPermissionAnswer('storage', answer);
  await expect(requestPermission('WRITE_EXTERNAL_STORAGE', rationale)).resolves.toBe(granted);
  // The write-settings answer is a separate one.
  await expect(getDevice().answerPermission('writeSettings')).resolves.toBe(true);
});

test('each request is noted with its answer', async () => {
  getDevice().setPermissionAnswer('storage', false);
  await requestPermission('WRITE_EXTERNAL_STORAGE', rationale);
  const last = getDevice().getSnapshot().log.at(-1);
  expect(last).toMatchObject({ kind: 'permission', text: 'Storage permission asked: denied' });
});
