import { NativeModule } from 'expo';

/** For each system default, the name of the app's tone file it holds, or null for another sound. */
export type DefaultTones = {
  ringtone: string | null;
  notification: string | null;
  alarm: string | null;
};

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
}
