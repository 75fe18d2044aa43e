import { useState } from 'react';

import type { Ringtone } from '@/api/records';
import { trackEvent } from '@/config/analytics';
import { showAlert } from '@/platform/dialog';
import { showToast } from '@/platform/toast';

import { deleteKeptTone } from './keptTone';
import { contactsOfFile, kindsHeldByFile } from './marks';
import type { ContactTone, DownloadedTone, ToneKind } from './types';
import { useLibrary } from './useLibrary';

const KIND_NAMES: Record<ToneKind, string> = {
  ringtone: 'ringtone',
  notification: 'message tone',
  alarm: 'alarm',
};

const joined = (names: readonly string[]) =>
  names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names.at(-1)}` : (names[0] ?? '');

/**
 * "This is your ringtone and alarm. Anna Berg rings with this tone. Delete it anyway? …":
 * what the phone and each contact the app gave it will ring with once it is gone.
 */
export function inUseMessage(
  kinds: readonly ToneKind[],
  contacts: readonly ContactTone[] = [],
): string {
  const names = joined(contacts.map((contact) => contact.name));
  const rings = contacts.length > 1 ? 'ring' : 'rings';
  return [
    kinds.length > 0 ? `This is your ${joined(kinds.map((kind) => KIND_NAMES[kind]))}.` : null,
    contacts.length > 0 ? `${names} ${rings} with this tone.` : null,
    'Delete it anyway?',
    kinds.length > 0 ? 'Your phone will go back to its default tone.' : null,
    contacts.length > 0 ? `${names} will ring with your default ringtone.` : null,
  ]
    .filter((sentence) => sentence !== null)
    .join(' ');
}

export type ToneDelete = { busy: boolean; askAndDelete: () => void };

/**
 * Deleting a file of the ringtones folder, wherever a control offers it: at once, or
 * after asking when the phone uses it. `ringtone` is the record the events carry; a
 * file the app has no record of sends the event without one (its name is the
 * person's own and stays on the phone).
 */
export function useToneDelete(download: DownloadedTone, ringtone: Ringtone | null): ToneDelete {
  const library = useLibrary();
  const inUse = kindsHeldByFile(library, download.name);
  const contacts = contactsOfFile(library, download.name);
  const [busy, setBusy] = useState(false);

  const remove = () => {
    setBusy(true);
    deleteKeptTone(download)
      .then((answer) => {
        // Deny in the system's dialog: the person chose to keep it, nothing to tell.
        if (answer === 'kept') return;
        showToast('TONE DELETED', 'short');
        trackEvent('tone_deleted', ringtone ?? {});
      })
      .catch((failure: unknown) =>
        showToast(
          `Error: ${failure instanceof Error ? failure.message : String(failure)}`,
          'short',
        ),
      )
      .finally(() => setBusy(false));
  };

  const askAndDelete = () => {
    if (inUse.length === 0 && contacts.length === 0) {
      remove();
      return;
    }
    showAlert(
      'Delete Tone',
      inUseMessage(inUse, contacts),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
      { cancelable: true },
    );
  };

  return { busy, askAndDelete };
}
