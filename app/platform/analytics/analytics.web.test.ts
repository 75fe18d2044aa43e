/*
 * Checks that the web version of analytics writes each report to the simulated device's log.
 */
import { getDevice } from '@web/device';

import { logEvent, logScreenView } from './index.web';

beforeEach(() => {
  delete window.__sorvelleDevice;
});

test('events and screen views land in the phone log in order, with their own copy', async () => {
  const ringtone = { id: 12, title: 'Song', category: { id: 3, title: 'Bells' } };
  await logScreenView('ringtone-12-Song-screen', 'RingtoneActivity');
  await logEvent('ringtone_opened', ringtone);
  // Changed after logging: the log must still say "Bells", so nested records have to be copied
  // too, not just the outer one.
  ringtone.category.title = 'changed later';

  const log = getDevice().getAnalyticsLog();
  expect(log.map(({ id, at, ...rest }) => rest)).toEqual([
    { kind: 'screen_view', screenName: 'ringtone-12-Song-screen', screenClass: 'RingtoneActivity' },
    {
      kind: 'event',
      name: 'ringtone_opened',
      params: { id: 12, title: 'Song', category: { id: 3, title: 'Bells' } },
    },
  ]);
});
