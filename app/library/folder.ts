import { getRingtoneDownloadFolderPath, RINGTONES_DIR_NAME } from '@/media/tones/ToneService';

import { type ToneFolder, toneInFolder } from './reconcile';
import type { DownloadedTone } from './types';

/** Download/Sorvelle: where every tone the app writes lives, and how a person finds it. */
export function toneFolder(): ToneFolder {
  const downloads = getRingtoneDownloadFolderPath();
  const shown = downloads.slice(downloads.lastIndexOf('/') + 1);
  return {
    path: `${downloads}/${RINGTONES_DIR_NAME}`,
    humanPath: `${shown}/${RINGTONES_DIR_NAME}`,
  };
}

/** Where a kept tone's file is: made again from the folder and the name, never the stored path. */
export function keptTonePath(download: DownloadedTone): string {
  return toneInFolder(toneFolder(), download.name).path;
}
