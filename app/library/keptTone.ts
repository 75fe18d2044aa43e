import {
  type DeleteAnswer,
  NO_DELETE_DIALOG,
  NO_MEDIA_ENTRY,
  NOT_DELETED,
  QeldAndroidSystemSettings,
  rejectionCode,
} from '@native/qeld-system-settings';

import type { Ringtone } from '@/api/records';
import { type DownloadResult, setKeptRingtone } from '@/media/tones/ToneService';
import { NotOwnFileFailure, removeFile } from '@/platform/files';

import { keptTonePath, toneFolder } from './folder';
import { removeDownload, tonesMayHaveChanged } from './library';
import { toneInFolder } from './reconcile';
import type { DownloadedTone } from './types';

export type ToneFlags = [isRingtone: boolean, isNotification: boolean, isAlarm: boolean];

/** A tone the phone already holds, as a download would have answered it. */
export function keptToneFile(download: DownloadedTone, ringtone: Ringtone): DownloadResult {
  const { path, humanPath } = toneInFolder(toneFolder(), download.name);
  return { ringtonePath: path, ringtoneTitle: ringtone.title, humanPath };
}

/** Sets a tone the phone already holds, without downloading it again. */
export async function setKeptTone(
  download: DownloadedTone,
  ringtone: Ringtone,
  flags: ToneFlags,
): Promise<DownloadResult> {
  return setKeptRingtone(keptToneFile(download, ringtone), ...flags);
}

/**
 * Removes the file, then the media-store entries the app made for it, so that a default
 * that held it goes back to the phone's own sound. A file the app may not remove (an
 * earlier install's, from Android 11 on) goes only when the person allows it in the
 * system's dialog; "kept" is their Deny, after which nothing has changed.
 */
export async function deleteKeptTone(download: DownloadedTone): Promise<DeleteAnswer> {
  try {
    const path = keptTonePath(download);
    if ((await removeToneFile(path)) === 'kept') return 'kept';
    await QeldAndroidSystemSettings.deleteToneEntries(path);
  } catch (failure) {
    throw new Error(deleteFailureText(download.name, failure));
  } finally {
    await tonesMayHaveChanged();
  }
  await removeDownload(download.name);
  return 'deleted';
}

async function removeToneFile(path: string): Promise<DeleteAnswer> {
  try {
    await removeFile(path);
    return 'deleted';
  } catch (failure) {
    if (!(failure instanceof NotOwnFileFailure)) throw failure;
  }
  return QeldAndroidSystemSettings.askToDeleteTone(path);
}

// Failures that trying again cannot mend: the phone offers no way for the app to delete it.
const FINAL_FAILURES: Record<string, string> = {
  [NO_MEDIA_ENTRY]: 'this phone does not let Sorvelle delete a file it did not save',
  [NO_DELETE_DIALOG]: 'this phone does not let Sorvelle delete a file it did not save',
  [NOT_DELETED]: 'the phone kept the file',
};

export function deleteFailureText(name: string, failure: unknown): string {
  const code = rejectionCode(failure);
  const final = typeof code === 'string' ? FINAL_FAILURES[code] : undefined;
  if (final) return `Could not delete ${name}: ${final}. Delete it in the Files app.`;
  const reason = failure instanceof Error && failure.message ? failure.message : 'unknown';
  return `Could not delete ${name} (${reason}). Try again.`;
}
