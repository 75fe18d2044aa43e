import type { Ringtone } from '@/api/records';
import { navigator } from '@/shell/navigator';

/** The press rule of both ringtone cards. */
export function openRingtone(ringtone: Ringtone, refresh: boolean): void {
  // The scene opens in the next task: the press returns at once, so its feedback shows first.
  setTimeout(() => {
    // The ringtone screen's related cards show the ringtone in place instead of stacking screens.
    if (refresh) navigator.refresh({ id: ringtone.id });
    else navigator.push('ringtone', { id: ringtone.id });
  }, 0);
}
