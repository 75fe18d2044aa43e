import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';

import { addAppStateListener } from '@/platform/device';
import { listFolder } from '@/platform/files';

import { toneFolder } from './folder';
import {
  getLibrary,
  loadLibrary,
  NO_TONES_IN_USE,
  reloadLibrary,
  replaceDownloads,
  setTonesInUse,
  setTonesInUseReader,
} from './library';
import { watchOtherTabs } from './otherTabs';
import { reconcileDownloads, type ToneFolder } from './reconcile';

/** Makes the downloads index agree with the ringtones folder. */
export async function reconcileWithFolder(): Promise<void> {
  await loadLibrary();
  let folder: ToneFolder;
  let names: string[];
  try {
    folder = toneFolder();
    names = await listFolder(folder.path);
  } catch (failure) {
    // The folder cannot be read now: keep the index as it is.
    console.warn('My Tones: the ringtones folder could not be read', failure);
    return;
  }
  await replaceDownloads(reconcileDownloads(getLibrary().downloads, names, folder, Date.now()));
}

/** Reads which of the app's tones the phone uses now. */
export async function refreshTonesInUse(): Promise<void> {
  try {
    const tones = await QeldAndroidSystemSettings.getDefaultTones(toneFolder().path);
    setTonesInUse({ ...NO_TONES_IN_USE, ...tones });
  } catch {
    // No marks rather than wrong ones.
    setTonesInUse(NO_TONES_IN_USE);
  }
}

/**
 * Once per run: the stored lists, the folder and the tones in use; the tones again each
 * time the app comes back to the front, since the person may have changed one in the
 * phone's settings meanwhile; the lists again when another tab of the web app wrote
 * them. Answers the unsubscribe.
 */
export function startLibraryUpkeep(): () => void {
  setTonesInUseReader(refreshTonesInUse);
  void loadLibrary().then(reconcileWithFolder).then(refreshTonesInUse);
  const stopWatching = watchOtherTabs(() => void reloadLibrary());
  const stopListening = addAppStateListener((state) => {
    if (state === 'active') void refreshTonesInUse();
  });
  return () => {
    stopWatching();
    stopListening();
  };
}
