// The tone a person chose last is the tone: sets of every ringtone, on every screen,
// reach the system one at a time, and a set overtaken by a later choice of the same
// kind is dropped instead of undoing that choice.

export type ToneKind = 'ringtone' | 'notification' | 'alarm';
/** What a set decides: one of the phone's defaults, or the ringtone of one contact. */
export type ToneSlot = ToneKind | `contact ${string}`;

export type ToneChoice = {
  kinds: readonly ToneSlot[];
  /** False once a later choice has claimed one of this choice's kinds. */
  isLatest(): boolean;
};

const latestChoice = new Map<ToneSlot, number>();
let choiceCount = 0;
let lastTurn: Promise<unknown> = Promise.resolve();

/** Records a choice, made now, of the tone of each kind given. */
export function chooseTone(kinds: readonly ToneSlot[]): ToneChoice {
  choiceCount += 1;
  const id = choiceCount;
  for (const kind of kinds) latestChoice.set(kind, id);
  return { kinds, isLatest: () => kinds.every((kind) => latestChoice.get(kind) === id) };
}

/** Runs `work` once every earlier set has ended, either way. */
export function inSetTurn<T>(work: () => Promise<T>): Promise<T> {
  const mine = lastTurn.then(work);
  lastTurn = mine.catch(() => undefined);
  return mine;
}

/** The kinds named by the native set call's three flags. */
export function kindsOf(isRingtone: boolean, isNotification: boolean, isAlarm: boolean) {
  const kinds: ToneKind[] = [];
  if (isRingtone) kinds.push('ringtone');
  if (isNotification) kinds.push('notification');
  if (isAlarm) kinds.push('alarm');
  return kinds;
}

/** The slot of one contact's own ringtone, which only a later choice for that contact overtakes. */
export const contactSlot = (contactUri: string): ToneSlot => `contact ${contactUri}`;
