import { QeldAndroidSystemSettings } from '.';

// No Android binary here: the module is absent, and every call must say so.
test.each([
  ['requestSettingsPermission', () => QeldAndroidSystemSettings.requestSettingsPermission()],
  [
    'setRingtone',
    () => QeldAndroidSystemSettings.setRingtone('/x.mp3', 'x', 'audio/*', 'l', true, false, false),
  ],
])('%s fails with a "not linked" error', (_name, call) => {
  expect(call).toThrow('QeldAndroidSystemSettings is not linked');
});
