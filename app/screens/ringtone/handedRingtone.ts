import type { Ringtone } from '@/api/records';

// The record of the card last pressed: the ringtone screen starts its preview from it while
// it fetches the full record. One at a time, as only one card opens at a time.
let handed: Ringtone | null = null;

/** Leaves a card's record for the ringtone screen that is about to open for it. */
export function handRingtone(ringtone: Ringtone): void {
  handed = ringtone;
}

/** The record a card left for this id, if the last card pressed was for it. */
export function handedRingtone(id: string): Ringtone | null {
  return handed && String(handed.id) === id ? handed : null;
}
