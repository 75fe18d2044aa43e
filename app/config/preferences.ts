import type { RingtoneId } from '@/api/records';

import { APP_AUTOPLAY_KEY, APP_NOTIF_ANSWER_KEY, APP_NOTIF_RINGTONE_KEY } from './settings';
import { getStoredItem, removeStoredItem, setStoredItem } from './storage';

export async function getAutoPlay(): Promise<boolean> {
  return (await getStoredItem(APP_AUTOPLAY_KEY, '1')) === '1';
}

export function setAutoPlay(on: boolean): Promise<void> {
  return setStoredItem(APP_AUTOPLAY_KEY, on ? '1' : '0');
}

/** Leaves the id pending for the home screen; only the latest one stays. */
export function setNotificationRingtoneId(id: RingtoneId): Promise<void> {
  return setStoredItem(APP_NOTIF_RINGTONE_KEY, String(id));
}

/** The pending id, or null; the id stops being pending. */
export async function getNotificationRingtoneIdAndReset(): Promise<string | null> {
  const id = await getStoredItem(APP_NOTIF_RINGTONE_KEY);
  // Not waited for: the id has been read, a failed removal changes nothing for the caller.
  removeStoredItem(APP_NOTIF_RINGTONE_KEY).catch(() => undefined);
  return id;
}

export type NotificationsAnswer = 'granted' | 'denied';

/** The person's answer to the notifications request, or null while they have given none. */
export async function getNotificationsAnswer(): Promise<NotificationsAnswer | null> {
  const answer = await getStoredItem(APP_NOTIF_ANSWER_KEY);
  return answer === 'granted' || answer === 'denied' ? answer : null;
}

export function setNotificationsAnswer(granted: boolean): Promise<void> {
  return setStoredItem(APP_NOTIF_ANSWER_KEY, granted ? 'granted' : 'denied');
}
