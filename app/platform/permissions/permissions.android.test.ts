/*
 * Runs the Android permissions service against a spied system dialog and a pretended API level.
 * The level decides whether the service asks at all or answers granted by itself, and the dialog's
 * answer then decides the result. Both requestPermission and askPermission take this one path; the
 * first only narrows the answer to a boolean. Each test therefore sets the level before it calls
 * the service.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { askPermission, isAsked, openAppSettings, requestPermission } from '.';

const RATIONALE = {
  title: 'Download Ringtone Permission',
  message: 'App requires permission to download ringtones',
};

/**
 * Platform.Version is replaced as a getter, since the service reads it afresh on each isAsked
 * call; a level set here takes effect at once.
 */
function onApiLevel(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

let ask: jest.SpyInstance;
// Granted is the default answer, so a test that expects false or a refusal has to override it
// after this hook has run.
beforeEach(() => {
  ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
// Puts back the real Version getter and request, so that neither a level nor an answer carries
// over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('storage permission up to Android 10, where writing the Download folder needs it', () => {
  test.each([24, 28, 29])('API %i asks the system, with the rationale', async (level) => {
    onApiLevel(level);
    await expect(requestPermission('WRITE_EXTERNAL_STORAGE', RATIONALE)).resolves.toBe(true);
    // objectContaining leaves room for the buttonPositive text that the service adds to the
    // rationale before asking.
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
    // Any level up to 29 would do here: above it the service would answer granted itself and the
    // mocked answers would go unread.
    onApiLevel(28);
    ask.mockResolvedValue(answer);
    await expect(requestPermission('WRITE_EXTERNAL_STORAGE', RATIONALE)).resolves.toBe(granted);
  });

  test('a request that fails rejects, for the caller to count as refused', async () => {
    onApiLevel(29);
    // Neither askPermission nor requestPermission catches, so the system's error passes through
    // both unchanged.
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
    // The default answer is granted too, so the result alone could not tell an asked permission
    // from a skipped one; this check does.
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('notifications, a permission from Android 13', () => {
  const NOTIFICATIONS = { title: 'New ringtones', message: 'Sorvelle tells you of new ringtones' };

  test.each([33, 34, 36])('API %i asks the system', async (level) => {
    onApiLevel(level);
    // A denied answer proves that the result comes from the dialog, as a skipped request would
    // have given true.
    ask.mockResolvedValue('denied');
    await expect(requestPermission('POST_NOTIFICATIONS', NOTIFICATIONS)).resolves.toBe(false);
    expect(ask).toHaveBeenCalledWith(
      'android.permission.POST_NOTIFICATIONS',
      expect.objectContaining(NOTIFICATIONS),
    );
  });

  // Before Android 13 there is no such permission: notifications show unasked.
  test.each([24, 29, 32])('API %i answers granted without asking', async (level) => {
    onApiLevel(level);
    await expect(requestPermission('POST_NOTIFICATIONS', NOTIFICATIONS)).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});

// The levels sit around the limits: 29 is the last that asks for storage and 30 the first that
// does not, while 33 is the first that asks for notifications. Between them, at 30, neither is
// asked for.
test.each([
  [24, { WRITE_EXTERNAL_STORAGE: true, POST_NOTIFICATIONS: false }],
  [29, { WRITE_EXTERNAL_STORAGE: true, POST_NOTIFICATIONS: false }],
  [30, { WRITE_EXTERNAL_STORAGE: false, POST_NOTIFICATIONS: false }],
  [33, { WRITE_EXTERNAL_STORAGE: false, POST_NOTIFICATIONS: true }],
  [36, { WRITE_EXTERNAL_STORAGE: false, POST_NOTIFICATIONS: true }],
])('on API %i the system asks for %j', (level, asked) => {
  onApiLevel(level);
  expect({
    WRITE_EXTERNAL_STORAGE: isAsked('WRITE_EXTERNAL_STORAGE'),
    POST_NOTIFICATIONS: isAsked('POST_NOTIFICATIONS'),
  }).toEqual(asked);
});

describe('askPermission tells a refusal the system will not ask again', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)('the answer "%s" is %p', async (answer, expected) => {
    // WRITE_CONTACTS has no API limits, so the level makes no difference to this request.
    onApiLevel(28);
    ask.mockResolvedValue(answer);
    await expect(askPermission('WRITE_CONTACTS', RATIONALE)).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith('android.permission.WRITE_CONTACTS', expect.anything());
  });

  test("the way out is the app's own settings page", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppSettings();
    expect(open).toHaveBeenCalled();
  });
});
