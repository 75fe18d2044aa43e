/*
 * Checks when a failed set leads to a dialog and which settings its button opens. `explainRefusal`
 * gets the failure and calls the mocked `showAlert`; the tests read title, text and buttons from
 * that recorded call and press a button by running its handler. Of the failures tried here, only
 * refusals marked as blocked bring up a dialog.
 */
import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import { explainRefusal, PermissionRefusal } from '@/media/tones/permissionRefusal';
import { type AlertButton, showAlert } from '@/platform/dialog';
import { openAppSettings } from '@/platform/permissions';

// An implementation passed to `jest.fn` survives `clearAllMocks`, so the promise need not be set
// up again for each test.
jest.mock('@native/qeld-system-settings', () => ({
  QeldAndroidSystemSettings: { requestSettingsPermission: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));

const alert = jest.mocked(showAlert);

function pressed(text: string): void {
  // Takes the buttons from the third argument of the first dialog; with no dialog the list is
  // empty and the error below names the missing button.
  const buttons: AlertButton[] = alert.mock.calls[0]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.onPress?.();
}

// Without this, `calls[0]` could be the dialog of an earlier test.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['another failure', new Error('Failed to Download Ringtone')],
  [
    'a refusal the system will ask again',
    new PermissionRefusal('Permission Denied', 'storage', false),
  ],
])('%s shows no dialog', (_case, failure) => {
  explainRefusal(failure);
  expect(alert).not.toHaveBeenCalled();
});

// The last item of a row is a function, so its expectations run only after the press.
// Write-settings has a screen of its own, so that row also checks that the general app settings
// stay closed.
test.each([
  ['storage', 'Storage Permission', () => expect(openAppSettings).toHaveBeenCalled()],
  ['contacts', 'Contacts Permission', () => expect(openAppSettings).toHaveBeenCalled()],
  [
    'writeSettings',
    'Modify System Settings',
    () => {
      expect(QeldAndroidSystemSettings.requestSettingsPermission).toHaveBeenCalled();
      expect(openAppSettings).not.toHaveBeenCalled();
    },
  ],
] as const)(
  'a blocked %s permission names itself and opens its settings',
  (permission, title, opened) => {
    explainRefusal(new PermissionRefusal('Permission denied', permission, true));
    expect(alert).toHaveBeenCalledWith(
      title,
      expect.stringMatching(/^Sorvelle needs .+ then try again\.$/),
      [
        expect.objectContaining({ text: 'Not Now', style: 'cancel' }),
        expect.objectContaining({ text: 'Open Settings' }),
      ],
      { cancelable: true },
    );
    // The press is not awaited, so the handler has to call the settings function straight away for
    // the next check to pass.
    pressed('Open Settings');
    opened();
  },
);
