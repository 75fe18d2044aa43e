import { NativeModule, registerWebModule } from 'expo';

import { getDevice } from '@web/device';

import { messageOf } from '@web/device/messageOf';
import { nameOf, parentOf } from '@web/device/paths';

import { rejectionCode, SETTINGS_LEFT_OFF } from './QeldAndroidSystemSettings.types';
import type {
  DefaultTones,
  DeleteAnswer,
  PickedContact,
  QeldAndroidSystemSettingsType,
  QeldSystemSettings,
} from './QeldAndroidSystemSettings.types';

type ToneKind = 'ringtone' | 'notification' | 'alarm';

function chosenKind(isRingtone: boolean, isNotification: boolean, isAlarm: boolean): ToneKind {
  const chosen = (
    [
      ['ringtone', isRingtone],
      ['notification', isNotification],
      ['alarm', isAlarm],
    ] as const
  ).filter(([, on]) => on);
  const [only] = chosen;
  if (!only || chosen.length !== 1) throw new Error('Exactly one kind of tone must be chosen');
  return only[0];
}

// On the simulated device: the write-settings answer comes from its panel, and a
// tone can only be a file that a download put into its folder.
class QeldAndroidSystemSettingsWeb
  extends NativeModule<Record<never, never>>
  implements QeldSystemSettings
{
  private maySetTones = false;

  async requestSettingsPermission(): Promise<void> {
    const device = getDevice();
    this.maySetTones = await device.answerPermission('writeSettings');
    if (this.maySetTones) return;
    // Blocked stands for the system's page left with the right off, as Android answers it.
    const code = device.isPermissionBlocked('writeSettings') ? SETTINGS_LEFT_OFF : 'E_REFUSED';
    throw Object.assign(new Error('The system settings may not be changed'), { code });
  }

  async setRingtone(
    path: string,
    _title: string,
    mimeType: string,
    _toneLabel: string,
    isRingtone: boolean,
    isNotification: boolean,
    isAlarm: boolean,
  ): Promise<void> {
    if (!this.maySetTones) throw new Error('The system settings may not be changed');
    if (!mimeType.startsWith('audio/')) throw new Error(`Not an audio type: ${mimeType}`);
    const kind = chosenKind(isRingtone, isNotification, isAlarm);
    const device = getDevice();
    const inDownloads = path.startsWith(`${device.downloadFolder}/`) && device.hasFile(path);
    if (!inDownloads) throw new Error(`No downloaded file at ${path}`);
    device.setSystemTone(kind, path);
  }

  // As on a phone: reading the defaults needs no permission, and only the app's own
  // files are named; a tone an earlier install set is no longer the app's own.
  async getDefaultTones(folder: string): Promise<DefaultTones> {
    const device = getDevice();
    const tones = device.getSystemTones();
    const ours = (kind: ToneKind) => {
      const path = tones[kind];
      if (!path || parentOf(path) !== folder || device.isSetByEarlierInstall(kind)) return null;
      return nameOf(path);
    };
    return { ringtone: ours('ringtone'), notification: ours('notification'), alarm: ours('alarm') };
  }

  // The simulated phone's tones are the downloads themselves: a default that holds the
  // file goes back to the phone's own sound, as one whose media entry has gone. One an
  // earlier install set stays, as the entry the app no longer owns does.
  async deleteToneEntries(path: string): Promise<void> {
    const device = getDevice();
    const tones = device.getSystemTones();
    for (const kind of ['ringtone', 'notification', 'alarm'] as const) {
      if (tones[kind] === path && !device.isSetByEarlierInstall(kind)) {
        device.restoreDefaultTone(kind);
      }
    }
  }

  // The phone draws the system's dialog; its failures come from the device page, remade
  // here with their codes.
  async askToDeleteTone(path: string): Promise<DeleteAnswer> {
    try {
      return await getDevice().askToDeleteFile(path);
    } catch (failure) {
      throw Object.assign(new Error(messageOf(failure)), { code: rejectionCode(failure) });
    }
  }

  // The phone draws its own picker; the answer is the contact a person taps, or null for Back.
  pickContact(): Promise<PickedContact | null> {
    return getDevice().pickContact();
  }

  async setContactRingtone(contactUri: string, path: string, mimeType: string): Promise<void> {
    if (!mimeType.startsWith('audio/')) throw new Error(`Not an audio type: ${mimeType}`);
    const device = getDevice();
    if (!path.startsWith(`${device.downloadFolder}/`) || !device.hasFile(path)) {
      throw new Error(`No downloaded file at ${path}`);
    }
    // Throws with the code the app tells a read-only contact by.
    device.setContactRingtone(contactUri, path);
  }
}

// registerWebModule is typed as answering the class; it answers the one instance.
export const QeldAndroidSystemSettings = registerWebModule(
  QeldAndroidSystemSettingsWeb,
  'QeldAndroidSystemSettings',
) as unknown as QeldAndroidSystemSettingsType;
