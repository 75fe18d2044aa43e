import type { RingtoneId } from '@/api/records';

import { downloadOf } from './library';
import type { ContactTone, Library, ToneKind } from './types';

export const MARK_TEXTS: Record<ToneKind, string> = {
  ringtone: 'Your ringtone',
  notification: 'Your message tone',
  alarm: 'Your alarm',
};

/** The mark of a ringtone whose file is in the phone's download folder. */
export const ON_PHONE_MARK = 'On your phone';

const KINDS: readonly ToneKind[] = ['ringtone', 'notification', 'alarm'];

// A copy the system or a reinstall numbered ("12-Song (1).mp3") is the same tone.
const NUMBERED_COPY = /^(.*) \(\d+\)(\.[^.]*)?$/;

function toneName(fileName: string): string {
  const numbered = NUMBERED_COPY.exec(fileName);
  return numbered ? numbered[1] + (numbered[2] ?? '') : fileName;
}

/** The kinds of system tone the file holds. */
export function kindsHeldByFile(library: Library, fileName: string): ToneKind[] {
  const name = toneName(fileName);
  return KINDS.filter((kind) => {
    const held = library.tonesInUse[kind];
    return held !== null && toneName(held) === name;
  });
}

/** The kinds of system tone that hold a file of the ringtone (its files are named "<id>-…"). */
export function kindsHeldByRingtone(library: Library, id: RingtoneId): ToneKind[] {
  const prefix = `${String(id)}-`;
  return KINDS.filter((kind) => library.tonesInUse[kind]?.startsWith(prefix) ?? false);
}

/** The contacts the app gave the file, newest first. */
export function contactsOfFile(library: Library, fileName: string): ContactTone[] {
  const name = toneName(fileName);
  return library.contacts.filter((contact) => toneName(contact.file) === name);
}

/** The contacts the app gave a file of the ringtone. */
export function contactsOfRingtone(library: Library, id: RingtoneId): ContactTone[] {
  const prefix = `${String(id)}-`;
  return library.contacts.filter((contact) => contact.file.startsWith(prefix));
}

/** "Your ringtone" and the like, then "Anna Berg's ringtone" for each contact. */
export function markTexts(kinds: readonly ToneKind[], contacts: readonly ContactTone[] = []) {
  return [
    ...kinds.map((kind) => MARK_TEXTS[kind]),
    ...contacts.map((contact) => `${contact.name}'s ringtone`),
  ];
}

/** A ringtone's marks: its system tones and contacts, then whether its file is on the phone. */
export function ringtoneMarks(library: Library, id: RingtoneId): string[] {
  const marks = markTexts(kindsHeldByRingtone(library, id), contactsOfRingtone(library, id));
  return downloadOf(library, id) ? [...marks, ON_PHONE_MARK] : marks;
}

const MARK_SEPARATOR = ' · ';

export function markText(marks: readonly string[]): string | null {
  return marks.length === 0 ? null : marks.join(MARK_SEPARATOR);
}

/** Each kind's mark in a mark text, as each is drawn and spoken. */
export function marksIn(text: string): string[] {
  return text.split(MARK_SEPARATOR).filter((mark) => mark !== '');
}

/**
 * A card's name as a reader speaks it: the texts it shows, each a phrase of its own, a
 * mark's kinds too ("Song.mp3, In Download/Sorvelle, Your ringtone, Your alarm").
 */
export function spokenName(...texts: readonly (string | null | undefined)[]): string {
  return texts
    .flatMap((text) => (text ? marksIn(text) : []))
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(', ');
}
