import {
  QeldAndroidSystemSettings,
  rejectionCode,
  SETTINGS_LEFT_OFF,
} from '@native/qeld-system-settings';

import { CatalogueFailure, connectionLost, describeFailure, timedOut } from '@/api/failure';
import type { Ringtone } from '@/api/records';
import { addDownload, tonesMayHaveChanged } from '@/library/library';
import { numberedFileName, ringtoneFileName } from '@/media/tones/fileName';
import { MPEG_AUDIO_HEAD_BYTES, startsLikeMpegAudio } from '@/media/tones/mpegAudio';
import { newPartPath, partEnded, removeLeftoverParts } from '@/media/tones/partFiles';
import { chooseTone, inSetTurn, kindsOf } from '@/media/tones/toneChoices';
import { TONE_LABEL } from '@/media/tones/toneLabel';
import {
  type DownloadAnswer,
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
  moveFile,
  readFileStart,
  removeFile,
} from '@/platform/files';
import { TransferFailure } from '@/platform/files/failure';
import { PermissionRefusal } from '@/media/tones/permissionRefusal';
import { askPermission, type PermissionAnswer } from '@/platform/permissions';
import { showToast as showPlatformToast } from '@/platform/toast';

export const RINGTONES_DIR_NAME = 'Sorvelle';

const PROGRESS_STEP_PERCENT = 2;
/** How many numbered names ("12-Song (1).mp3", …) are tried when the name itself is taken. */
const MAX_NUMBERED_NAMES = 99;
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

/**
 * A set that was overtaken: another tone of its kind was chosen while it ran, and that
 * later choice stands. Its file was downloaded all the same.
 */
export class LaterChoiceError extends Error {
  constructor(readonly result: DownloadResult) {
    super('Another tone of this kind was chosen after this one');
    this.name = 'LaterChoiceError';
  }
}

// Every failure of these operations is an Error whose message is the text the user
// sees after "Error: ".
const fail = (text: string) => new Error(text);

/** A failed transfer in the words of the catalogue's other failures: never a host or a code. */
function transferFailed(failure: unknown): Error {
  if (failure instanceof TransferFailure) {
    return failure.reason === 'stalled' ? timedOut() : connectionLost();
  }
  return fail((failure instanceof Error && failure.message) || 'Failed to Download Ringtone');
}

export async function requestExternalStoragePermission(): Promise<boolean> {
  return (await askStoragePermission()) === 'granted';
}

// A request that fails counts as refused.
function askStoragePermission(): Promise<PermissionAnswer> {
  return askPermission('WRITE_EXTERNAL_STORAGE', STORAGE_RATIONALE).catch(() => 'denied' as const);
}

/** The write-settings right; refused on its page, only that page can give it. */
async function requestWriteSettings(): Promise<void> {
  try {
    await QeldAndroidSystemSettings.requestSettingsPermission();
  } catch (failure) {
    const leftOff = rejectionCode(failure) === SETTINGS_LEFT_OFF;
    throw new PermissionRefusal('Permission denied', 'writeSettings', leftOff);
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
  const storage = await askStoragePermission();
  if (storage !== 'granted') {
    throw new PermissionRefusal('Permission Denied', 'storage', storage === 'blocked');
  }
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
  // A download and a set of the same ringtone take turns at its file.
  const placedName = await inTurn(`${targetFolder}/${fileName}`, () =>
    downloadInPlace(ringtone.stream_url, targetFolder, fileName, onProgress),
  );

  onProgress(100);
  const result = {
    ringtonePath: `${targetFolder}/${placedName}`,
    ringtoneTitle: ringtone.title,
    humanPath: `${folderName}/${RINGTONES_DIR_NAME}/${placedName}`,
  };
  // Listed in My Tones, where it plays and sets without a network.
  void addDownload({
    name: placedName,
    path: result.ringtonePath,
    humanPath: result.humanPath,
    ringtone,
  });
  return result;
}

/**
 * Downloads beside the file and puts the result in its place only when it is whole, so
 * a transfer that ends badly never touches a good file (the phone's ringtone, say).
 * Answers the name the file got.
 */
async function downloadInPlace(
  url: string,
  folder: string,
  fileName: string,
  onProgress: ProgressCallback,
): Promise<string> {
  const partialPath = newPartPath(folder);
  try {
    let answer: DownloadAnswer;
    try {
      answer = await downloadFile({
        url,
        path: partialPath,
        progressStepPercent: PROGRESS_STEP_PERCENT,
        onBegin: () => onProgress(0),
        onProgress: (bytesWritten, contentLength) => {
          // An unknown length has no percentage to show.
          if (contentLength > 0) onProgress(Math.round((100 * bytesWritten) / contentLength));
        },
      });
    } catch (failure) {
      throw transferFailed(failure);
    }
    if (!isWhole(answer)) throw fail('Failed to Download Ringtone');
    // A login page or an error body answered with 200 is whole, and still no tone.
    if (!startsLikeMpegAudio(await readFileStart(partialPath, MPEG_AUDIO_HEAD_BYTES))) {
      throw fail('The file received is not a sound');
    }
    return await putInPlace(partialPath, folder, fileName);
  } catch (failure) {
    await removeFile(partialPath).catch(() => undefined);
    throw failure;
  } finally {
    partEnded(partialPath);
  }
}

/** Only a 200 with a body, and with all of it when its length was announced, is a download. */
function isWhole({ status, size, length }: DownloadAnswer): boolean {
  return status === 200 && size > 0 && (length < 0 || size === length);
}

/**
 * Renames the download to its name. A file there that cannot be replaced (on Android 11
 * and later, one an earlier install of the app left) keeps its name, and the download
 * takes the next name that can be written: "12-Song (1).mp3", "12-Song (2).mp3", …
 */
async function putInPlace(partialPath: string, folder: string, fileName: string): Promise<string> {
  for (let n = 0; n <= MAX_NUMBERED_NAMES; n += 1) {
    const name = n === 0 ? fileName : numberedFileName(fileName, n);
    try {
      await moveFile(partialPath, `${folder}/${name}`);
      return name;
    } catch {
      // Taken: try the next name.
    }
  }
  throw fail('Failed to Download Ringtone');
}

const turns = new Map<string, Promise<unknown>>();

/** Runs `work` once every earlier work for `key` has ended, either way. */
function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const earlier = turns.get(key) ?? Promise.resolve();
  const mine = earlier.then(work);
  const ended = mine.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, ended);
  void ended.then(() => {
    if (turns.get(key) === ended) turns.delete(key);
  });
  return mine;
}

/** Removes the partial downloads that earlier launches of the app left in its folder; never fails. */
export async function removeLeftoverDownloads(): Promise<void> {
  try {
    await removeLeftoverParts(`${getRingtoneDownloadFolderPath()}/${RINGTONES_DIR_NAME}`);
  } catch {
    // Nothing to sweep where no folder can be named; the next launch tries again.
  }
}

export async function setRingtone(
  ringtone: Ringtone,
  onProgress: ProgressCallback,
  isRingtone: boolean,
  isNotification: boolean,
  isAlarm: boolean,
): Promise<DownloadResult> {
  // The choice counts from the tap, not from when its download happens to end.
  const choice = chooseTone(kindsOf(isRingtone, isNotification, isAlarm));
  await requestWriteSettings();
  // No permission callback: no interstitial while a set is under way.
  const result = await downloadRingtone(ringtone, onProgress);
  await setInTurn(choice, result, [isRingtone, isNotification, isAlarm]);
  void tonesMayHaveChanged();
  return result;
}

/**
 * Sets a file the phone already holds (a tone kept in My Tones) without downloading it
 * again, in turn with every other set.
 */
export async function setKeptRingtone(
  kept: DownloadResult,
  isRingtone: boolean,
  isNotification: boolean,
  isAlarm: boolean,
): Promise<DownloadResult> {
  const choice = chooseTone(kindsOf(isRingtone, isNotification, isAlarm));
  await requestWriteSettings();
  await setInTurn(choice, kept, [isRingtone, isNotification, isAlarm]);
  void tonesMayHaveChanged();
  return kept;
}

async function setInTurn(
  choice: ReturnType<typeof chooseTone>,
  result: DownloadResult,
  [isRingtone, isNotification, isAlarm]: [boolean, boolean, boolean],
): Promise<void> {
  await inSetTurn(async () => {
    if (!choice.isLatest()) throw new LaterChoiceError(result);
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
  });
}

export function showToast(text: string, long = false): void {
  showPlatformToast(text, long ? 'long' : 'short');
}

/** The toast of a failed operation: its kind ("Error" for the app's own), ": " and its text. */
export function failureToastText(failure: unknown): string {
  if (failure instanceof CatalogueFailure) return describeFailure(failure);
  const text = failure instanceof Error ? failure.message : String(failure);
  return `Error: ${text}`;
}
