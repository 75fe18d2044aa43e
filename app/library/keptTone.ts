import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import type { Ringtone } from '@/api/records';
import { type DownloadResult, setKeptRingtone } from '@/media/tones/ToneService';
import { removeFile } from '@/platform/files';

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
 * Removes the file, and first the media-store entries the app made for it, so that a
 * default that held it goes back to the phone's own sound.
 */
export async function deleteKeptTone(download: DownloadedTone): Promise<void> {
  try {
    const path = keptTonePath(download);
    await QeldAndroidSystemSettings.deleteToneEntries(path);
    await removeFile(path);
  } catch (failure) {
    const reason = failure instanceof Error && failure.message ? failure.message : 'unknown';
    throw new Error(`Could not delete ${download.name} (${reason}). Try again.`);
  } finally {
    await tonesMayHaveChanged();
  }
  await removeDownload(download.name);
}
