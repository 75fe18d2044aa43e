import {
  CONTACT_READ_ONLY,
  type PickedContact,
  QeldAndroidSystemSettings,
  rejectionCode,
} from '@native/qeld-system-settings';

import type { Ringtone } from '@/api/records';
import { addContactTone } from '@/library/library';
import { chooseTone, contactSlot, inSetTurn } from '@/media/tones/toneChoices';
import {
  type DownloadResult,
  downloadRingtone,
  LaterChoiceError,
  type ProgressCallback,
} from '@/media/tones/ToneService';
import { PermissionRefusal } from '@/media/tones/permissionRefusal';
import { askPermission } from '@/platform/permissions';

export type { PickedContact };

const MIME_TYPE = 'audio/*';

/** The contact the person picked in the system's picker, or null when they backed out. */
export async function pickContact(): Promise<PickedContact | null> {
  try {
    return await QeldAndroidSystemSettings.pickContact();
  } catch {
    throw new Error('The contacts could not be opened');
  }
}

/** How the app names a contact to the person: its name, or a stand-in when it has none. */
export function contactName(contact: PickedContact): string {
  return contact.name.trim() || 'this contact';
}

/** The toast of a contact's ringtone that took: "RINGTONE SET FOR ANNA". */
export function contactRingtoneToast(contact: PickedContact): string {
  return `RINGTONE SET FOR ${contactName(contact).toLocaleUpperCase()}`;
}

/**
 * Gives one contact the ringtone: the contacts permission, then the storage permission and
 * the download as any set has them (or the file the phone already keeps), then the
 * contact's own ringtone, in turn with every other set. No system default changes, so the
 * write-settings permission is not asked.
 */
export async function setContactRingtone(
  ringtone: Ringtone,
  onProgress: ProgressCallback,
  contact: PickedContact,
  kept: DownloadResult | null = null,
): Promise<DownloadResult> {
  const choice = chooseTone([contactSlot(contact.uri)]);
  const answer = await askPermission('WRITE_CONTACTS', {
    title: 'Contact Ringtone Permission',
    message: `App requires permission to give ${contactName(contact)} this ringtone`,
  }).catch(() => 'denied' as const);
  if (answer !== 'granted') {
    throw new PermissionRefusal('Permission denied', 'contacts', answer === 'blocked');
  }

  const result = kept ?? (await downloadRingtone(ringtone, onProgress));
  await inSetTurn(async () => {
    if (!choice.isLatest()) throw new LaterChoiceError(result);
    try {
      await QeldAndroidSystemSettings.setContactRingtone(
        contact.uri,
        result.ringtonePath,
        MIME_TYPE,
      );
    } catch (failure) {
      if (rejectionCode(failure) === CONTACT_READ_ONLY) {
        throw new Error("This contact's ringtone cannot be changed");
      }
      throw new Error('FAILED TO SET RINGTONE');
    }
  });
  // Deleting the file later names this contact, which would ring with the default then.
  const file = result.ringtonePath.slice(result.ringtonePath.lastIndexOf('/') + 1);
  await addContactTone({ uri: contact.uri, name: contactName(contact), file });
  return result;
}
