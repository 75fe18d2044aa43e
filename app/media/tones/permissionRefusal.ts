import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import { showAlert } from '@/platform/dialog';
import { openAppSettings } from '@/platform/permissions';

export type RefusedPermission = 'storage' | 'writeSettings' | 'contacts';

/**
 * A permission the person refused. Its text is the toast's; `blocked` says the system will
 * no longer ask, so only the settings can change the answer.
 */
export class PermissionRefusal extends Error {
  constructor(
    text: string,
    readonly permission: RefusedPermission,
    readonly blocked: boolean,
  ) {
    super(text);
    this.name = 'PermissionRefusal';
  }
}

const EXPLANATIONS: Record<RefusedPermission, { title: string; message: string }> = {
  storage: {
    title: 'Storage Permission',
    message:
      'Sorvelle needs storage access to save ringtones in your Download folder. ' +
      'Allow it in the app’s settings, then try again.',
  },
  writeSettings: {
    title: 'Modify System Settings',
    message:
      'Sorvelle needs to modify system settings to set a ringtone, message tone or alarm. ' +
      'Allow it on the system’s page, then try again.',
  },
  contacts: {
    title: 'Contacts Permission',
    message:
      'Sorvelle needs to change a contact to give it its own ringtone. ' +
      'Allow it in the app’s settings, then try again.',
  },
};

function openSettingsFor(permission: RefusedPermission): void {
  // The write-settings page is the system's own; the others live on the app's settings page.
  const opened =
    permission === 'writeSettings'
      ? QeldAndroidSystemSettings.requestSettingsPermission()
      : openAppSettings();
  opened.catch(() => undefined);
}

/** After the toast of a blocked permission: what it is for, and the way to the settings. */
export function explainRefusal(failure: unknown): void {
  if (!(failure instanceof PermissionRefusal) || !failure.blocked) return;
  const { title, message } = EXPLANATIONS[failure.permission];
  showAlert(
    title,
    message,
    [
      { text: 'Not Now', style: 'cancel' },
      { text: 'Open Settings', onPress: () => openSettingsFor(failure.permission) },
    ],
    { cancelable: true },
  );
}
