/*
 * Checks the phone's file service against a mocked QeldToneFiles, so no file or network is
 * touched. beforeEach gives the module working answers and collects the progress listeners the
 * service adds; nativeTransfer then plays the native side of a download, sending events to those
 * listeners and ending it when a test says so. Around that, the tests hold the service to its
 * rules: paths are checked before the module is asked to act, progress is thinned to steps,
 * listeners go when a transfer ends, and certain coded failures become the service's own error
 * classes.
 */
import { QeldToneFiles } from '@native/qeld-system-settings';

import {
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  listFolder,
  makeFolder,
  moveFile,
  NotOwnFileFailure,
  readFileStart,
  removeFile,
  TransferFailure,
} from '.';

type ProgressEvent = { transferId: number; written: number; length: number };
type Listener = (event: ProgressEvent) => void;

// Jest lifts this above the imports, so the service loads with the mock too. The package's types
// module stays the real one; only the native object is replaced.
jest.mock('@native/qeld-system-settings', () => ({
  ...jest.requireActual('@native/qeld-system-settings/src/QeldAndroidSystemSettings.types'),
  QeldToneFiles: {
    downloadFolderPath: jest.fn(),
    storageRootPath: jest.fn(),
    makeFolder: jest.fn(),
    downloadFile: jest.fn(),
    moveFile: jest.fn(),
    removeFile: jest.fn(),
    listFolder: jest.fn(),
    readFileStart: jest.fn(),
    addListener: jest.fn(),
  },
}));

const module = jest.mocked(QeldToneFiles);
const ROOT = '/storage/emulated/0';
const FOLDER = `${ROOT}/Download/Sorvelle`;
const FILE = `${FOLDER}/12-Song.mp3`;
const URL = 'https://api.sorvelle.app/audio/12.mp3';

let listeners: Listener[];
const removed = jest.fn();

/** A native transfer the test ends: its progress events go to every listener, as the module's do. */
function nativeTransfer() {
  // Filled only when the service calls the module's downloadFile. Tests send events or finish
  // right after calling the service, so it must reach the module before it first waits; otherwise
  // settle is still undefined.
  let settle!: { resolve: (value: unknown) => void; reject: (failure: unknown) => void };
  // Replaces the answer for later downloads only; a transfer already started keeps its own settle.
  module.downloadFile.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }) as never,
  );
  // The id the service chose, taken from the latest downloadFile call. With two transfers running
  // that is the second's, so the first must be given its id by hand.
  const transferId = () => module.downloadFile.mock.lastCall?.[2] ?? -1;
  return {
    progress: (written: number, length: number, id = transferId()) =>
      listeners.forEach((listener) => listener({ transferId: id, written, length })),
    // A length left out equals the size, a complete file: finish(200) is 1000 of 1000 bytes, while
    // finish(404, 0, 30) is 30 announced and none written.
    finish: (status: number, size = 1000, length = size) =>
      settle.resolve({ status, size, length }),
    fail: (failure: unknown) => settle.reject(failure),
  };
}

beforeEach(() => {
  // This forgets calls but keeps implementations, so the answers below are set again each time; a
  // rejection set by one test would otherwise meet the next.
  jest.clearAllMocks();
  listeners = [];
  module.downloadFolderPath.mockReturnValue(`${ROOT}/Download`);
  module.storageRootPath.mockReturnValue(ROOT);
  module.makeFolder.mockResolvedValue();
  module.moveFile.mockResolvedValue();
  module.removeFile.mockResolvedValue();
  module.addListener.mockImplementation(((_name: string, listener: Listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        removed();
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  }) as never);
});

describe('folders', () => {
  test("the download folder is the phone's shared one", () => {
    expect(getDownloadFolderPath()).toBe(`${ROOT}/Download`);
    expect(getStorageRootPath()).toBe(ROOT);
  });

  test('no download folder named is null', () => {
    module.downloadFolderPath.mockReturnValue('');
    expect(getDownloadFolderPath()).toBeNull();
  });

  test("makeFolder rejects with the module's text alone", async () => {
    module.makeFolder.mockRejectedValue(new Error('Could not make the folder /x'));
    // An Error given to toThrow must match the whole message, so no prefix or code may be added; a
    // plain string would match a part.
    await expect(makeFolder(FOLDER)).rejects.toThrow(new Error('Could not make the folder /x'));
    expect(module.makeFolder).toHaveBeenCalledWith(FOLDER);
  });
});

// A ringtone title travels inside these paths.
describe.each([
  ['outside shared storage', '/data/data/app.sorvelle/12-Song.mp3'],
  ['climbing out with ".."', `${FOLDER}/../../../../data/x.mp3`],
  ['holding a control character', `${FOLDER}/12-So\u0000ng.mp3`],
  ['relative', 'Download/Sorvelle/12-Song.mp3'],
])('a path %s is refused before the module is asked', (_case, path) => {
  // Four paths by seven calls. The climbing one begins with the storage root, yet its four ".."
  // lead to /storage/data/x.mp3, so a test of the beginning alone would let it through. Each
  // moveFile row has one good path, so both arguments need their own check.
  test.each([
    ['makeFolder', () => makeFolder(path)],
    ['downloadFile', () => downloadFile({ url: URL, path, progressStepPercent: 2 })],
    ['moveFile from it', () => moveFile(path, FILE)],
    ['moveFile to it', () => moveFile(FILE, path)],
    ['removeFile', () => removeFile(path)],
    ['listFolder', () => listFolder(path)],
    ['readFileStart', () => readFileStart(path, 10)],
  ])('by %s', async (_name, call) => {
    await expect(call()).rejects.toThrow("Not a path in the phone's storage");
    for (const fn of Object.values(module)) {
      // storageRootPath may be asked, as it says where shared storage begins; addListener may not,
      // so a refused download leaves no listener behind.
      if (fn !== module.storageRootPath) expect(fn).not.toHaveBeenCalled();
    }
  });
});

describe('downloadFile', () => {
  test("answers the module's status, bytes written and length", async () => {
    const transfer = nativeTransfer();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
    transfer.finish(404, 0, 30);
    await expect(done).resolves.toEqual({ status: 404, size: 0, length: 30 });
    expect(module.downloadFile).toHaveBeenCalledWith(URL, FILE, expect.any(Number));
  });

  test('tells when the transfer has begun, before it ends', async () => {
    const transfer = nativeTransfer();
    const onBegin = jest.fn();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2, onBegin });
    // Called already, with no await between: the notice can't wait for the transfer's end.
    expect(onBegin).toHaveBeenCalledTimes(1);
    transfer.finish(200);
    await done;
    expect(onBegin).toHaveBeenCalledTimes(1);
  });

  // With a 2 % step and 1000 bytes a notice is due every 20: 10 and 19 are below the first, 20
  // reaches it, 25 is still in it, 41 is past 40. A jump to 550 reaches step 27 with one notice,
  // and 555 (55.5 %) is in the same step. Without a length no step can be worked out, so the
  // notice tells the bytes written, and none comes while they are 0.
  type Step = [received: number, total: number];
  test.each<[string, number, Step[], Step[]]>([
    [
      'one notice each time another 2 % step is passed',
      2,
      [
        [10, 1000],
        [19, 1000],
        [20, 1000],
        [25, 1000],
        [41, 1000],
        [1000, 1000],
      ],
      [
        [20, 1000],
        [41, 1000],
        [1000, 1000],
      ],
    ],
    [
      'one notice for a jump over several steps',
      2,
      [
        [550, 1000],
        [555, 1000],
      ],
      [[550, 1000]],
    ],
    [
      'steps of another size',
      25,
      [
        [249, 1000],
        [250, 1000],
        [490, 1000],
        [500, 1000],
        [760, 1000],
      ],
      [
        [250, 1000],
        [500, 1000],
        [760, 1000],
      ],
    ],
    [
      'bytes alone while no length is known, then the whole at the end',
      2,
      [
        [0, -1],
        [0, -1],
        [4096, -1],
        [9000, 9000],
      ],
      [
        [4096, -1],
        [9000, 9000],
      ],
    ],
  ])('progress: %s', async (_case, step, events, notices) => {
    const transfer = nativeTransfer();
    const onProgress = jest.fn();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: step, onProgress });
    for (const [written, length] of events) transfer.progress(written, length);
    transfer.finish(200);
    await done;
    expect(onProgress.mock.calls).toEqual(notices);
  });

  test("another transfer's progress is not this one's, and none comes after the end", async () => {
    const first = nativeTransfer();
    const firstProgress = jest.fn();
    const firstDone = downloadFile({
      url: URL,
      path: FILE,
      progressStepPercent: 2,
      onProgress: firstProgress,
    });
    const firstId = module.downloadFile.mock.lastCall?.[2];
    const second = nativeTransfer();
    const secondDone = downloadFile({ url: URL, path: `${FILE}.2`, progressStepPercent: 2 });
    // The first's listener gets this event too, since events go to every listener; the transferId
    // is what keeps it out.
    second.progress(500, 1000);
    expect(firstProgress).not.toHaveBeenCalled();
    first.progress(500, 1000, firstId);
    expect(firstProgress).toHaveBeenCalledWith(500, 1000);
    await Promise.all([second.finish(200), first.finish(200)]);
    await Promise.all([firstDone, secondDone]);
    expect(removed).toHaveBeenCalledTimes(2);
    // No listener is left to hear this, so the count stays at one.
    first.progress(1000, 1000, firstId);
    expect(firstProgress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'its own text',
      new Error('The connection was lost after 30 of 100 bytes'),
      'The connection was lost after 30 of 100 bytes',
    ],
    ['a text it was given bare', 'Unable to resolve host', 'Unable to resolve host'],
    ['an empty text, for the caller to replace', new Error(''), ''],
  ])('a failed transfer rejects with %s, and stops listening', async (_case, failure, text) => {
    const transfer = nativeTransfer();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
    transfer.fail(failure);
    const rejection = await done.catch((error: unknown) => error);
    expect(rejection).toBeInstanceOf(Error);
    expect((rejection as Error).message).toBe(text);
    expect(listeners).toEqual([]);
  });

  // The module's codes for a transfer the network ended, and others that are no such thing.
  test.each([
    ['E_UNREACHABLE', 'Unable to resolve host', 'unreachable'],
    ['E_CONNECTION_LOST', 'The connection was lost after 30 of 100 bytes', 'lost'],
    ['E_STALLED', 'The download stalled after 30 of 100 bytes', 'stalled'],
    ['E_FILES', 'No space left on device', undefined],
    ['constructor', 'A code that only an object has', undefined],
  ])('a transfer rejected with %s', async (code, text, reason) => {
    const transfer = nativeTransfer();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
    // The module's code comes as a property on the error. The "constructor" row matters because a
    // plain object used as a lookup table would find its inherited constructor under that name and
    // take it for a reason.
    transfer.fail(Object.assign(new Error(text), { code }));
    const rejection = await done.catch((error: unknown) => error);
    expect(rejection).toBeInstanceOf(Error);
    expect((rejection as Error).message).toBe(text);
    if (reason) expect(rejection).toEqual(expect.objectContaining({ reason }));
    // True only for the three network codes; the other two must stay ordinary errors.
    expect(rejection instanceof TransferFailure).toBe(reason !== undefined);
  });

  test('a step that is not above 0 is refused', async () => {
    await expect(downloadFile({ url: URL, path: FILE, progressStepPercent: 0 })).rejects.toThrow(
      'The progress step must be above 0 per cent',
    );
    expect(module.downloadFile).not.toHaveBeenCalled();
  });
});

describe('moving, removing, listing and reading', () => {
  const PARTIAL = `${FOLDER}/.sorvelle-1.part`;

  test('a move is one call to the module, which renames in one step', async () => {
    await moveFile(PARTIAL, FILE);
    expect(module.moveFile).toHaveBeenCalledWith(PARTIAL, FILE);
  });

  test.each([
    ['a move', () => moveFile(PARTIAL, FILE), module.moveFile],
    ['a removal', () => removeFile(PARTIAL), module.removeFile],
    ['a listing', () => listFolder(FOLDER), module.listFolder],
  ])("%s the module refuses rejects with the module's text", async (_case, call, fn) => {
    fn.mockRejectedValue(new Error(`${FILE} cannot be replaced`));
    await expect(call()).rejects.toThrow(new Error(`${FILE} cannot be replaced`));
  });

  test("a removal refused for a file that is not the app's own says so, and no other does", async () => {
    // Both refusals carry the same text, so the code alone decides the class.
    const refused = (code: string) =>
      Object.assign(new Error(`${FILE} cannot be removed`), { code });
    module.removeFile.mockRejectedValueOnce(refused('E_NOT_OWN_FILE'));
    const notOwn = await removeFile(FILE).catch((error: unknown) => error);
    expect(notOwn).toBeInstanceOf(NotOwnFileFailure);
    expect((notOwn as Error).message).toBe(`${FILE} cannot be removed`);
    module.removeFile.mockRejectedValueOnce(refused('E_FILES'));
    const other = await removeFile(FILE).catch((error: unknown) => error);
    expect(other).toBeInstanceOf(Error);
    expect(other).not.toBeInstanceOf(NotOwnFileFailure);
  });

  test('the first bytes come back as bytes', async () => {
    // The module answers a plain array of numbers; the service hands them on as a Uint8Array.
    module.readFileStart.mockResolvedValue([0xff, 0xfb, 0x90, 0x64]);
    await expect(readFileStart(FILE, 10)).resolves.toEqual(
      new Uint8Array([0xff, 0xfb, 0x90, 0x64]),
    );
    expect(module.readFileStart).toHaveBeenCalledWith(FILE, 10);
  });

  test("a folder's names come from the module", async () => {
    module.listFolder.mockResolvedValue(['12-Song.mp3', '.sorvelle-x-1.part']);
    await expect(listFolder(FOLDER)).resolves.toEqual(['12-Song.mp3', '.sorvelle-x-1.part']);
  });
});
