import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import type { Ringtone } from '@/api/records';
import { ringtoneFileName } from '@/media/tones/fileName';
import { TONE_LABEL } from '@/media/tones/toneLabel';
import {
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
} from '@/platform/files';
import { requestPermission } from '@/platform/permissions';
import { showToast as showPlatformToast } from '@/platform/toast';

export const RINGTONES_DIR_NAME = 'Sorvelle';

const PROGRESS_STEP_PERCENT = 2;
const MIME_TYPE = 'audio/*';
const STORAGE_RATIONALE = {
  title: 'Download Ringtone Permission',
  message: 'App requires permission to download ringtones',
};

export type DownloadResult = {
  /** Full path of the file written. */
  ringtonePath: string;
  /** The ringtone's title, unchanged. */
  ringtoneTitle: string;
  /** Where a person finds the file, e.g. Download/Sorvelle/12-Song.mp3. */
  humanPath: string;
};

export type ProgressCallback = (percent: number) => void;

// Every failure of these operations is an Error whose message is the text the user
// sees after "Error: ".
const fail = (text: string) => new Error(text);

export async function requestExternalStoragePermission(): Promise<boolean> {
  try {
    return await requestPermission('WRITE_EXTERNAL_STORAGE', STORAGE_RATIONALE);
  } catch {
    return false;
  }
}

export function getRingtoneDownloadFolderPath(): string {
  return getDownloadFolderPath() || `${getStorageRootPath()}/Download`;
}

export async function downloadRingtone(
  ringtone: Ringtone,
  onProgress: ProgressCallback,
  onPermission?: () => void,
): Promise<DownloadResult> {
  if (!(await requestExternalStoragePermission())) throw fail('Permission Denied');
  onPermission?.();

  const downloadFolder = getRingtoneDownloadFolderPath();
  const folderName = downloadFolder.slice(downloadFolder.lastIndexOf('/') + 1);
  const targetFolder = `${downloadFolder}/${RINGTONES_DIR_NAME}`;
  try {
    await makeFolder(targetFolder);
  } catch {
    throw fail('Failed to create directory');
  }

  const fileName = ringtoneFileName(ringtone.id, ringtone.title);
  const ringtonePath = `${targetFolder}/${fileName}`;
  let status: number;
  try {
    ({ status } = await downloadFile({
      url: ringtone.stream_url,
      path: ringtonePath,
      progressStepPercent: PROGRESS_STEP_PERCENT,
      onBegin: () => onProgress(0),
      onProgress: (bytesWritten, contentLength) => {
        // An unknown length has no percentage to show.
        if (contentLength > 0) onProgress(Math.round((100 * bytesWritten) / contentLength));
      },
    }));
  } catch (failure) {
    throw fail((failure instanceof Error && failure.message) || 'Failed to Download Ringtone');
  }
  if (status !== 200) throw fail('Failed to Download Ringtone');

  onProgress(100);
  return {
    ringtonePath,
    ringtoneTitle: ringtone.title,
    humanPath: `${folderName}/${RINGTONES_DIR_NAME}/${fileName}`,
  };
}

export async function setRingtone(
  ringtone: Ringtone,
  onProgress: ProgressCallback,
  isRingtone: boolean,
  isNotification: boolean,
  isAlarm: boolean,
): Promise<DownloadResult> {
  try {
    await QeldAndroidSystemSettings.requestSettingsPermission();
  } catch {
    throw fail('Permission denied');
  }
  // No permission callback: no interstitial while a set is under way.
  const result = await downloadRingtone(ringtone, onProgress);
  try {
    await QeldAndroidSystemSettings.setRingtone(
      result.ringtonePath,
      result.ringtoneTitle,
      MIME_TYPE,
      TONE_LABEL,
      isRingtone,
      isNotification,
      isAlarm,
    );
  } catch {
    throw fail('FAILED TO SET RINGTONE');
  }
  return result;
}

export function showToast(text: string, long = false): void {
  showPlatformToast(text, long ? 'long' : 'short');
}

/** The toast of a failed operation: "Error: " and the failure's text. */
export function failureToastText(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  return `Error: ${text}`;
}
