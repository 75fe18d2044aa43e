import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  makeFolder,
  listFolder,
  moveFile,
  removeFile,
} from '.';

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: {},
      isDir: jest.fn(),
      mkdir: jest.fn(),
      stat: jest.fn(),
      mv: jest.fn(),
      exists: jest.fn(),
      unlink: jest.fn(),
      ls: jest.fn(),
    },
    config: jest.fn(),
  },
}));

const { fs } = ReactNativeBlobUtil;
const ROOT = '/storage/emulated/0';
const FOLDER = `${ROOT}/Download/Sorvelle`;
const FILE = `${FOLDER}/12-Song.mp3`;
const URL = 'https://api.sorvelle.app/audio/12.mp3';

type ProgressListener = (received: number, total: number) => void;

/** The library's download task: a promise with progress and cancel. */
function fakeTransfer() {
  let settle!: { resolve: (value: unknown) => void; reject: (failure: unknown) => void };
  const promise = new Promise((resolve, reject) => {
    settle = { resolve, reject };
  });
  let listener: ProgressListener = () => {};
  let stateListener: (info: { status: number }) => void = () => {};
  const task = Object.assign(promise, {
    progress: jest.fn(),
    stateChange: jest.fn(),
    cancel: jest.fn(() => settle.reject(new Error('canceled'))),
  });
  task.stateChange.mockImplementation((callback: typeof stateListener) => {
    stateListener = callback;
    return task;
  });
  task.progress.mockImplementation((_config: object, callback: ProgressListener) => {
    listener = callback;
    return task;
  });
  const fetch = jest.fn(() => task);
  jest.mocked(ReactNativeBlobUtil.config).mockReturnValue({ fetch } as never);
  return {
    task,
    fetch,
    progress: (received: number, total: number) => listener(received, total),
    /** The answer's state, which the library sends before the body. */
    answer: (status: number) => stateListener({ status }),
    finish: (status: number, headers: Record<string, string> = {}) =>
      settle.resolve({ info: () => ({ status, headers }) }),
    fail: (failure: unknown) => settle.reject(failure),
  };
}

beforeEach(() => {
  Object.assign(fs.dirs, {
    LegacyDownloadDir: `${ROOT}/Download`,
    LegacySDCardDir: ROOT,
    DownloadDir: `${ROOT}/Android/data/app.sorvelle/files/Download`,
  });
  jest.mocked(fs.isDir).mockReset();
  jest.mocked(fs.mkdir).mockReset();
  jest
    .mocked(fs.stat)
    .mockReset()
    .mockResolvedValue({ size: 1000 } as never);
  jest.mocked(fs.mv).mockReset().mockResolvedValue(true);
  jest.mocked(fs.exists).mockReset().mockResolvedValue(true);
  jest.mocked(fs.unlink).mockReset().mockResolvedValue();
  jest.mocked(ReactNativeBlobUtil.config).mockReset();
});

describe('folders', () => {
  test("the download folder is the phone's shared one, not the app's private one", () => {
    expect(getDownloadFolderPath()).toBe(`${ROOT}/Download`);
    expect(getStorageRootPath()).toBe(ROOT);
  });

  test('no download folder named is null', () => {
    fs.dirs.LegacyDownloadDir = '';
    expect(getDownloadFolderPath()).toBeNull();
  });

  test.each([
    ['exists already: nothing is made', [true], null, 0],
    ['is missing: it is made with its parents', [false], null, 1],
    ['was made by someone else meanwhile', [false, true], new Error('EEXIST'), 1],
  ])('makeFolder succeeds when the folder %s', async (_case, isDirAnswers, mkdirFailure, made) => {
    for (const answer of isDirAnswers) jest.mocked(fs.isDir).mockResolvedValueOnce(answer);
    if (mkdirFailure) jest.mocked(fs.mkdir).mockRejectedValue(mkdirFailure);
    else jest.mocked(fs.mkdir).mockResolvedValue(undefined);
    await expect(makeFolder(FOLDER)).resolves.toBeUndefined();
    expect(fs.mkdir).toHaveBeenCalledTimes(made);
  });

  test('makeFolder rejects with the failure when the folder cannot be made', async () => {
    jest.mocked(fs.isDir).mockResolvedValue(false);
    jest.mocked(fs.mkdir).mockRejectedValue(new Error("mkdir failed to create 'Sorvelle'"));
    await expect(makeFolder(FOLDER)).rejects.toThrow("mkdir failed to create 'Sorvelle'");
  });
});

// A ringtone title travels inside these paths.
describe.each([
  ['outside shared storage', '/data/data/app.sorvelle/12-Song.mp3'],
  ['climbing out with ".."', `${FOLDER}/../../../../data/x.mp3`],
  ['holding a control character', `${FOLDER}/12-So\u0000ng.mp3`],
  ['relative', 'Download/Sorvelle/12-Song.mp3'],
])('a path %s is refused before anything is touched', (_case, path) => {
  test('by makeFolder', async () => {
    await expect(makeFolder(path)).rejects.toThrow("Not a path in the phone's storage");
    expect(fs.mkdir).not.toHaveBeenCalled();
  });

  test('by downloadFile', async () => {
    await expect(downloadFile({ url: URL, path, progressStepPercent: 2 })).rejects.toThrow(
      "Not a path in the phone's storage",
    );
    expect(ReactNativeBlobUtil.config).not.toHaveBeenCalled();
  });

  test('by moveFile and removeFile', async () => {
    await expect(moveFile(FILE, path)).rejects.toThrow("Not a path in the phone's storage");
    await expect(moveFile(path, FILE)).rejects.toThrow("Not a path in the phone's storage");
    await expect(removeFile(path)).rejects.toThrow("Not a path in the phone's storage");
    expect(fs.mv).not.toHaveBeenCalled();
    expect(fs.unlink).not.toHaveBeenCalled();
  });
});

describe('downloadFile', () => {
  test.each([
    [200, { 'Content-Length': '1000' }, 1000, { status: 200, size: 1000, length: 1000 }],
    [206, { 'content-length': '26' }, 26, { status: 206, size: 26, length: 26 }],
    [404, {}, 30, { status: 404, size: 30, length: -1 }],
    [200, { 'Content-Length': '0' }, 0, { status: 200, size: 0, length: 0 }],
  ])(
    'writes the URL into the file and answers status %i, the bytes on disk and the length',
    async (status, headers, size, answer) => {
      const transfer = fakeTransfer();
      jest.mocked(fs.stat).mockResolvedValue({ size } as never);
      const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
      transfer.finish(status, headers);
      await expect(done).resolves.toEqual(answer);
      expect(ReactNativeBlobUtil.config).toHaveBeenCalledWith(
        expect.objectContaining({ path: FILE, overwrite: true }),
      );
      expect(transfer.fetch).toHaveBeenCalledWith('GET', URL);
      expect(fs.stat).toHaveBeenCalledWith(FILE);
    },
  );

  test('a file that is not there after the transfer counts as 0 bytes', async () => {
    const transfer = fakeTransfer();
    jest.mocked(fs.stat).mockRejectedValue(new Error('failed to stat path'));
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
    transfer.finish(204);
    await expect(done).resolves.toEqual({ status: 204, size: 0, length: -1 });
  });

  test('the body of an answer other than 200 is no progress', async () => {
    const transfer = fakeTransfer();
    const onProgress = jest.fn();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2, onProgress });
    transfer.answer(404);
    transfer.progress(30, 30);
    transfer.finish(404);
    await done;
    expect(onProgress).not.toHaveBeenCalled();
  });

  test('tells when the transfer has begun, before it ends', async () => {
    const transfer = fakeTransfer();
    const onBegin = jest.fn();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2, onBegin });
    expect(onBegin).toHaveBeenCalledTimes(1);
    transfer.finish(200);
    await done;
    expect(onBegin).toHaveBeenCalledTimes(1);
  });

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
    const transfer = fakeTransfer();
    const onProgress = jest.fn();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: step, onProgress });
    transfer.answer(200);
    for (const [received, total] of events) transfer.progress(received, total);
    transfer.finish(200);
    await done;
    expect(onProgress.mock.calls).toEqual(notices);
  });

  test.each([
    ['its own text', new Error('Download interrupted.'), 'Download interrupted.'],
    ['a text it was given bare', 'Unable to resolve host', 'Unable to resolve host'],
    ['an empty text, for the caller to replace', new Error(''), ''],
  ])('a failed transfer rejects with %s', async (_case, failure, text) => {
    const transfer = fakeTransfer();
    const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
    transfer.fail(failure);
    const rejection = await done.catch((error: unknown) => error);
    expect(rejection).toBeInstanceOf(Error);
    expect((rejection as Error).message).toBe(text);
  });

  test('a step that is not above 0 is refused', async () => {
    await expect(downloadFile({ url: URL, path: FILE, progressStepPercent: 0 })).rejects.toThrow(
      'The progress step must be above 0 per cent',
    );
  });

  describe('a connection that goes quiet', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('is given up after 30 s without a byte, and the transfer cancelled', async () => {
      const transfer = fakeTransfer();
      const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
      transfer.progress(3000, 100_000);
      jest.advanceTimersByTime(29_999);
      expect(transfer.task.cancel).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(transfer.task.cancel).toHaveBeenCalledTimes(1);
      await expect(done).rejects.toThrow('The download stalled after 3000 bytes');
    });

    test('is kept while bytes keep coming, however long it takes', async () => {
      const transfer = fakeTransfer();
      const done = downloadFile({ url: URL, path: FILE, progressStepPercent: 2 });
      for (let received = 1; received <= 5; received += 1) {
        jest.advanceTimersByTime(20_000);
        transfer.progress(received * 1000, 100_000);
      }
      transfer.finish(200);
      await expect(done).resolves.toMatchObject({ status: 200 });
      expect(transfer.task.cancel).not.toHaveBeenCalled();
    });
  });
});

describe('moving and removing', () => {
  const PARTIAL = `${FOLDER}/.sorvelle-1.part`;

  test('a move renames through the library', async () => {
    await moveFile(PARTIAL, FILE);
    expect(fs.mv).toHaveBeenCalledWith(PARTIAL, FILE);
  });

  test("a move the library refuses rejects with the library's text", async () => {
    jest.mocked(fs.mv).mockRejectedValue(new Error('mv failed for unknown reasons'));
    await expect(moveFile(PARTIAL, FILE)).rejects.toThrow('mv failed for unknown reasons');
  });

  test('removing a file that is not there succeeds without touching anything', async () => {
    jest.mocked(fs.exists).mockResolvedValue(false);
    await expect(removeFile(PARTIAL)).resolves.toBeUndefined();
    expect(fs.unlink).not.toHaveBeenCalled();
  });

  test('a removal that fails rejects', async () => {
    jest.mocked(fs.unlink).mockRejectedValue(new Error("Failed to delete '/x'"));
    await expect(removeFile(PARTIAL)).rejects.toThrow("Failed to delete '/x'");
  });
});

describe('listFolder', () => {
  beforeEach(() => jest.mocked(fs.ls).mockReset());

  it('answers the names of the files in the folder, not its folders', async () => {
    jest
      .mocked(fs.isDir)
      .mockImplementation(async (path) => path === FOLDER || path.endsWith('/sub'));
    jest.mocked(fs.ls).mockResolvedValue(['12-Song.mp3', 'sub', '.sorvelle-1.part']);
    await expect(listFolder(FOLDER)).resolves.toEqual(['12-Song.mp3', '.sorvelle-1.part']);
  });

  it('answers none when there is no folder, and refuses a path outside the storage', async () => {
    jest.mocked(fs.isDir).mockResolvedValue(false);
    await expect(listFolder(FOLDER)).resolves.toEqual([]);
    await expect(listFolder('/data/data/app.sorvelle')).rejects.toThrow(
      "Not a path in the phone's storage",
    );
    expect(fs.ls).not.toHaveBeenCalled();
  });
});
