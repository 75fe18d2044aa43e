import { NativeModule } from 'expo';

/** For each system default, the name of the app's tone file it holds, or null for another sound. */
export type DefaultTones = {
  ringtone: string | null;
  notification: string | null;
  alarm: string | null;
};

/** The one contact a person chose in the system's picker; `uri` is good only for this app. */
export type PickedContact = { uri: string; name: string };

/** Why a contact's ringtone was not set, as the rejection's `code` names it. */
export const CONTACT_READ_ONLY = 'E_CONTACT_READ_ONLY';

/** The settings request's rejection once the person came back from its page, right still off. */
export const SETTINGS_LEFT_OFF = 'E_NOT_ALLOWED';

/**
 * The files module's rejection of a removal by path, from Android 11 on, for a file the app
 * did not make (an earlier install's, or another app's): only `askToDeleteTone` can remove it.
 */
export const NOT_OWN_FILE = 'E_NOT_OWN_FILE';

/** `askToDeleteTone`'s rejections: no media-store entry the app can see for the file, */
export const NO_MEDIA_ENTRY = 'E_NO_MEDIA_ENTRY';
/** no delete dialog on this phone (before Android 11) or none could be shown, */
export const NO_DELETE_DIALOG = 'E_NO_DELETE_DIALOG';
/** and the person allowed it but the file stayed. */
export const NOT_DELETED = 'E_NOT_DELETED';

/** What the person answered the system's delete dialog: Allow, or Deny or Back. */
export type DeleteAnswer = 'deleted' | 'kept';

/** The `code` a native call's rejection carries, if any. */
export function rejectionCode(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? failure.code
    : undefined;
}

/** Every call answers asynchronously. */
export type QeldSystemSettings = {
  /** Completes once the app may change the system's settings; fails when it may not. */
  requestSettingsPermission(): Promise<void>;
  /** Makes the file the tone that the one true flag names. */
  setRingtone(
    path: string,
    title: string,
    mimeType: string,
    toneLabel: string,
    isRingtone: boolean,
    isNotification: boolean,
    isAlarm: boolean,
  ): Promise<void>;
  /** Reads the three defaults; needs no permission. `folder` is where the app's tone files are. */
  getDefaultTones(folder: string): Promise<DefaultTones>;
  /**
   * Removes the media-store entries the app made for the tone file at `path`; the file
   * stays. A default that held it goes back to the phone's own sound.
   */
  deleteToneEntries(path: string): Promise<void>;
  /**
   * Shows the system's "Allow Sorvelle to delete this audio file?" dialog for the file at
   * `path` (Android 11 and later); on Allow the system deletes it. Answers what the person
   * chose; rejects with NO_MEDIA_ENTRY, NO_DELETE_DIALOG or NOT_DELETED.
   */
  askToDeleteTone(path: string): Promise<DeleteAnswer>;
  /** Shows the system's contact picker; answers null when the person backs out. */
  pickContact(): Promise<PickedContact | null>;
  /**
   * Publishes the file as a ringtone and gives it to the one contact; fails unless the
   * contact then holds it, with the code CONTACT_READ_ONLY when the contact cannot be changed.
   */
  setContactRingtone(contactUri: string, path: string, mimeType: string): Promise<void>;
};

export declare class QeldAndroidSystemSettingsType
  extends NativeModule<Record<never, never>>
  implements QeldSystemSettings
{
  requestSettingsPermission(): Promise<void>;
  setRingtone(
    path: string,
    title: string,
    mimeType: string,
    toneLabel: string,
    isRingtone: boolean,
    isNotification: boolean,
    isAlarm: boolean,
  ): Promise<void>;
  getDefaultTones(folder: string): Promise<DefaultTones>;
  deleteToneEntries(path: string): Promise<void>;
  askToDeleteTone(path: string): Promise<DeleteAnswer>;
  pickContact(): Promise<PickedContact | null>;
  setContactRingtone(contactUri: string, path: string, mimeType: string): Promise<void>;
}
