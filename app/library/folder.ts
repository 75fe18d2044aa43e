import { getRingtoneDownloadFolderPath, RINGTONES_DIR_NAME } from '@/media/tones/ToneService';

import type { ToneFolder } from './reconcile';

/** Download/Sorvelle: where every tone the app writes lives, and how a person finds it. */
export function toneFolder(): ToneFolder {
  const downloads = getRingtoneDownloadFolderPath();
  const shown = downloads.slice(downloads.lastIndexOf('/') + 1);
  return {
    path: `${downloads}/${RINGTONES_DIR_NAME}`,
    humanPath: `${shown}/${RINGTONES_DIR_NAME}`,
  };
}
