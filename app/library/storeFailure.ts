import type { ListName } from './storage';

/** A change the device's store refused; its message is what the person is told. */
export class ListNotStoredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListNotStoredError';
  }
}

// localStorage throws QuotaExceededError; Android's store says "database or disk is full".
export function isStoreFull(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  return failure.name === 'QuotaExceededError' || /quota|full/i.test(failure.message);
}

const WHAT_WAS_LOST: Partial<Record<ListName, string>> = {
  favourites: 'your favourite',
  recent: 'this ringtone to Recently Opened',
};

export function listNotStoredText(name: ListName, failure: unknown): string {
  const what = WHAT_WAS_LOST[name] ?? 'My Tones';
  const why = isStoreFull(failure)
    ? "the phone's storage is full. Free some space, then try again."
    : "the phone's storage could not be written. Try again.";
  return `Could not save ${what}: ${why}`;
}

/** The text a failed change shows: its own message, or a plain one. */
export const failureText = (failure: unknown): string =>
  failure instanceof Error && failure.message
    ? failure.message
    : 'Could not save My Tones. Try again.';
