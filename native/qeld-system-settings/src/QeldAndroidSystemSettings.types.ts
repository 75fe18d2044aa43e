import { NativeModule } from 'expo';

/** Both answer asynchronously; the app only uses whether they complete or fail. */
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
}
