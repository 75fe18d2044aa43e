import { PermissionsAndroid, Platform } from 'react-native';

import { requestPermission } from '.';

const RATIONALE = {
  title: 'Download Ringtone Permission',
  message: 'App requires permission to download ringtones',
};

function onApiLevel(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

let ask: jest.SpyInstance;
beforeEach(() => {
  ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
afterEach(() => jest.restoreAllMocks());

describe('storage permission up to Android 10, where writing the Download folder needs it', () => {
  test.each([24, 28, 29])('API %i asks the system, with the rationale', async (level) => {
    onApiLevel(level);
    await expect(requestPermission('WRITE_EXTERNAL_STORAGE', RATIONALE)).resolves.toBe(true);
    expect(ask).toHaveBeenCalledWith(
      'android.permission.WRITE_EXTERNAL_STORAGE',
      expect.objectContaining(RATIONALE),
    );
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('the answer "%s" is granted: %p', async (answer, granted) => {
    onApiLevel(28);
    ask.mockResolvedValue(answer);
    await expect(requestPermission('WRITE_EXTERNAL_STORAGE', RATIONALE)).resolves.toBe(granted);
  });

  test('a request that fails rejects, for the caller to count as refused', async () => {
    onApiLevel(29);
    ask.mockRejectedValue(new Error('no activity'));
    await expect(requestPermission('WRITE_EXTERNAL_STORAGE', RATIONALE)).rejects.toThrow(
      'no activity',
    );
  });
});

describe('storage permission from Android 11, where the app writes its own files freely', () => {
  // Android 13 and later refuse the permission without asking: asking would always fail.
  test.each([30, 32, 33, 36])('API %i answers granted without asking', async (level) => {
    onApiLevel(level);
    await expect(requestPermission('WRITE_EXTERNAL_STORAGE', RATIONALE)).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});
