/*
 * Runs deleteKeptTone with the file, native and library calls mocked, so that each case decides
 * how the removal ends and checks which later steps ran. The removal succeeds, fails because the
 * file is not the app's own, or fails otherwise. Only the second outcome leads to the system's
 * dialog, whose answer or rejection code then settles the result.
 */
import {
  NO_DELETE_DIALOG,
  NO_MEDIA_ENTRY,
  NOT_DELETED,
  QeldAndroidSystemSettings,
} from '@native/qeld-system-settings';

import { NotOwnFileFailure, removeFile } from '@/platform/files';

import { deleteKeptTone } from './keptTone';
import { removeDownload, tonesMayHaveChanged } from './library';
import type { DownloadedTone } from './types';

// The codes stay real because they are the keys by which the failure texts are chosen; just the
// two native calls are replaced.
jest.mock('@native/qeld-system-settings', () => ({
  ...jest.requireActual('@native/qeld-system-settings/src/QeldAndroidSystemSettings.types'),
  QeldAndroidSystemSettings: { deleteToneEntries: jest.fn(), askToDeleteTone: jest.fn() },
}));
// NotOwnFileFailure has to be the real class, since the code under test recognises it with
// instanceof.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files/failure'),
  removeFile: jest.fn(),
}));
jest.mock('@/media/tones/ToneService', () => ({
  // The path is made again from this folder and the tone's name, which together give PATH below.
  getRingtoneDownloadFolderPath: () => '/storage/emulated/0/Download',
  RINGTONES_DIR_NAME: 'Sorvelle',
}));
jest.mock('./library', () => ({ removeDownload: jest.fn(), tonesMayHaveChanged: jest.fn() }));

const native = jest.mocked(QeldAndroidSystemSettings);
const remove = jest.mocked(removeFile);
const PATH = '/storage/emulated/0/Download/Sorvelle/12-Song.mp3';
const TONE: DownloadedTone = {
  name: '12-Song.mp3',
  path: PATH,
  humanPath: 'Download/Sorvelle/12-Song.mp3',
  ringtone: null,
  at: 1,
};
const notOwn = () => new NotOwnFileFailure(`${PATH} belongs to an earlier install`);
/**
 * The message "native" reaches the person only when the code is not one of the final ones.
 */
const coded = (code: string) => Object.assign(new Error('native'), { code });

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, so the defaults are set again here; otherwise a rejection
  // set by one case would carry over to the next. askToDeleteTone has no default, and each case
  // that reaches it sets its own answer.
  remove.mockResolvedValue(undefined);
  native.deleteToneEntries.mockResolvedValue(undefined);
});

describe('deleteKeptTone', () => {
  test("removes the app's own file by its path, then its media entries, and drops it from the list", async () => {
    await expect(deleteKeptTone(TONE)).resolves.toBe('deleted');
    expect(remove).toHaveBeenCalledWith(PATH);
    expect(native.askToDeleteTone).not.toHaveBeenCalled();
    expect(native.deleteToneEntries).toHaveBeenCalledWith(PATH);
    expect(removeDownload).toHaveBeenCalledWith('12-Song.mp3');
    expect(tonesMayHaveChanged).toHaveBeenCalled();
  });

  test('asks the system for a file the app may not remove: Allow deletes it as its own would be', async () => {
    remove.mockRejectedValue(notOwn());
    native.askToDeleteTone.mockResolvedValue('deleted');
    await expect(deleteKeptTone(TONE)).resolves.toBe('deleted');
    expect(native.askToDeleteTone).toHaveBeenCalledWith(PATH);
    // An allowed deletion rejoins the normal path: the media entries and the list entry go just as
    // for the app's own file.
    expect(native.deleteToneEntries).toHaveBeenCalledWith(PATH);
    expect(removeDownload).toHaveBeenCalledWith('12-Song.mp3');
  });

  test('Deny changes nothing: the file, its tones and its entry in the list stay', async () => {
    remove.mockRejectedValue(notOwn());
    native.askToDeleteTone.mockResolvedValue('kept');
    await expect(deleteKeptTone(TONE)).resolves.toBe('kept');
    // "kept" returns before this step and before the list is changed; the marks are still read
    // again, from the finally block.
    expect(native.deleteToneEntries).not.toHaveBeenCalled();
    expect(removeDownload).not.toHaveBeenCalled();
  });

  // Accepts either final reason, so the table proves the form of the text but not which reason
  // belongs to which code.
  const FINAL =
    /^Could not delete 12-Song\.mp3: (this phone does not let Sorvelle delete a file it did not save|the phone kept the file)\. Delete it in the Files app\.$/;
  test.each([
    ['the media store has no entry for it', NO_MEDIA_ENTRY, FINAL],
    ['the phone has no delete dialog', NO_DELETE_DIALOG, FINAL],
    ['the file stayed after Allow', NOT_DELETED, FINAL],
    // A failure of the dialog's own, not one of the phone's answers: it may pass.
    [
      'the request failed otherwise',
      'E_OTHER',
      /^Could not delete 12-Song\.mp3 \(native\)\. Try again\.$/,
    ],
  ])('says so, without a "Try again" that cannot help, when %s', async (_case, code, text) => {
    remove.mockRejectedValue(notOwn());
    native.askToDeleteTone.mockRejectedValue(coded(code));
    await expect(deleteKeptTone(TONE)).rejects.toThrow(text);
    expect(removeDownload).not.toHaveBeenCalled();
    // The marks are read again after a failure too, because that call sits in a finally block.
    expect(tonesMayHaveChanged).toHaveBeenCalled();
  });

  test('a removal that failed otherwise asks no one and may be tried again', async () => {
    // A plain Error is not a NotOwnFileFailure, so it is thrown on before the dialog is reached.
    remove.mockRejectedValue(new Error('I/O error'));
    await expect(deleteKeptTone(TONE)).rejects.toThrow(
      'Could not delete 12-Song.mp3 (I/O error). Try again.',
    );
    expect(native.askToDeleteTone).not.toHaveBeenCalled();
    expect(native.deleteToneEntries).not.toHaveBeenCalled();
  });
});
