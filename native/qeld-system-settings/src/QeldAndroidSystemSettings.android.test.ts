/*
 * Checks that the exported module is what the native lookup returns, so arguments and rejections
 * pass through it unchanged. The lookup runs once, while the module is imported, and the tests
 * share that one mocked object.
 */
import { requireOptionalNativeModule } from 'expo';

import { QeldAndroidSystemSettings } from './QeldAndroidSystemSettings';

// Jest lifts this call above the imports, so the object is built inside the factory, where no
// later constant is needed.
jest.mock('expo', () => {
  const linked = { requestSettingsPermission: jest.fn(), setRingtone: jest.fn() };
  return { requireOptionalNativeModule: jest.fn(() => linked) };
});

/**
 * The lookup already ran during the import, so its first recorded result is the object the
 * exported module calls.
 */
const native = jest.mocked(requireOptionalNativeModule).mock.results[0]?.value as {
  requestSettingsPermission: jest.Mock;
  setRingtone: jest.Mock;
};

const FILE = '/storage/emulated/0/Download/Sorvelle/12-Song.mp3';

test('the linked module is the one the Kotlin side names', () => {
  expect(requireOptionalNativeModule).toHaveBeenCalledWith('QeldAndroidSystemSettings');
});

test('calls reach the Kotlin module with their arguments unchanged', async () => {
  native.requestSettingsPermission.mockResolvedValue(null);
  native.setRingtone.mockResolvedValue(null);
  await QeldAndroidSystemSettings.requestSettingsPermission();
  await QeldAndroidSystemSettings.setRingtone(
    FILE,
    'Song',
    'audio/*',
    'sorvelle.app',
    false,
    true,
    false,
  );
  expect(native.setRingtone).toHaveBeenCalledWith(
    FILE,
    'Song',
    'audio/*',
    'sorvelle.app',
    false,
    true,
    false,
  );
});

test('a refusal of the Kotlin module reaches the caller', async () => {
  native.requestSettingsPermission.mockRejectedValue(
    new Error('The app may not change the system settings'),
  );
  await expect(QeldAndroidSystemSettings.requestSettingsPermission()).rejects.toThrow(
    'The app may not change the system settings',
  );
});
