import type { Ringtone } from '@/api/records';
import { handRingtone } from '@/screens/ringtone/handedRingtone';
import { navigator } from '@/shell/navigator';

/** The press rule of both ringtone cards. */
export function openRingtone(ringtone: Ringtone, refresh: boolean): void {
  // The card's record lets the screen start the preview before its own fetch has answered.
  handRingtone(ringtone);
  // The ringtone screen's related cards show the ringtone in place instead of stacking screens.
  if (refresh) navigator.refresh({ id: ringtone.id });
  else navigator.push('ringtone', { id: ringtone.id });
}
