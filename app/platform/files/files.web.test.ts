/*
 * Exercises the web version of the file service against the simulated phone storage behind
 * getDevice(), with global.fetch replaced by scripted answers. A test plants files through the
 * device, calls the service, then checks both the promise and what the device holds afterwards.
 * downloadFile picks up the global fetch at the moment it is called, so the fake has to be
 * installed before download() runs. The device is dropped before each test, while a replaced fetch
 * stays until the next one is assigned.
 */
import { getDevice } from '@web/device';

import {
  downloadFile,
  getDownloadFolderPath,
  getStorageRootPath,
  listFolder,
  makeFolder,
  moveFile,
  NotOwnFileFailure,
  removeFile,
} from './index.web';

/**
 * An Error in the list is thrown by the read that reaches it, which stands for a connection
 * breaking at that point.
 */
type Chunk = Uint8Array | Error;

// A fetch whose body hands out the given chunks, or fails where an Error stands.
function fakeFetch(status: number, chunks: Chunk[], headers: Record<string, string> = {}) {
  // Copied because shift() empties the array, and the 100-chunk test still compares its own list
  // with the written file afterwards.
  const reads = [...chunks];
  // Handed back to the test, so it can see that an unwanted body was given up.
  const cancel = jest.fn(async () => undefined);
  // Names are lowered before the lookup, so a test must pass its header keys in lower case; a
  // missing header answers null, as real Headers do. The abort signal is ignored here, which is
  // why the quiet-connection test brings its own fetch.
  const fetchFn = jest.fn(async () => ({
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: async () => {
          // Once the list is used up shift() gives undefined, which becomes done: an empty list is
          // therefore an empty body.
          const next = reads.shift();
          if (next instanceof Error) throw next;
          return next ? { done: false, value: next } : { done: true };
        },
        cancel,
      }),
    },
  }));
  // The cast is needed because the fake has only the parts of a Response that a transfer reads.
  global.fetch = fetchFn as unknown as typeof fetch;
  return { fetchFn, cancel };
}

// jsdom's Blob has no arrayBuffer(); FileReader reads it.
function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * A different fill tells the contents of two files apart where their sizes alone would not.
 */
const bytes = (count: number, fill = 7) => new Uint8Array(count).fill(fill);
const folder = '/storage/emulated/0/Download/Sorvelle';
const target = `${folder}/12-Song.mp3`;

/**
 * Overrides are spread last and so win over the defaults. The promise is returned without being
 * awaited, so a test can attach its expectation before it moves the clock.
 */
function download(overrides: Partial<Parameters<typeof downloadFile>[0]> = {}) {
  const onBegin = jest.fn();
  const onProgress = jest.fn();
  const result = downloadFile({
    url: 'http://catalogue.test/audio/12.mp3',
    path: target,
    progressStepPercent: 2,
    onBegin,
    onProgress,
    ...overrides,
  });
  return { result, onBegin, onProgress };
}

beforeEach(() => {
  // Without this, files planted by one test would still be there in the next, and the check that
  // exactly one file exists would fail.
  delete window.__sorvelleDevice;
});

describe('folders', () => {
  test('the download folder lies in the storage root', () => {
    expect(getStorageRootPath()).toBe('/storage/emulated/0');
    expect(getDownloadFolderPath()).toBe('/storage/emulated/0/Download');
  });

  test('a folder is made with its parents, and making it again succeeds', async () => {
    await makeFolder(`${folder}/deep/er`);
    // The second call meets folders that exist already and must not reject.
    await makeFolder(`${folder}/deep/er`);
    expect(getDevice().hasFolder(folder)).toBe(true);
    expect(getDevice().hasFolder(`${folder}/deep/er`)).toBe(true);
  });

  test('a file standing where a folder is needed fails the call', async () => {
    getDevice().writeFile(`${folder}/taken`, bytes(1));
    await expect(makeFolder(`${folder}/taken/below`)).rejects.toThrow(/file stands/);
  });

  test.each([
    ['..', '/storage/emulated/0/Download/../../../etc'],
    ['outside', '/etc/passwd'],
    ['relative', 'Download/Sorvelle'],
  ])('a path that leaves the storage root is refused (%s)', async (_case, path) => {
    // The first path begins with the storage root, so comparing prefixes alone would let it
    // through, yet its three steps up from Download lead to /storage/etc.
    await expect(makeFolder(path)).rejects.toThrow(Error);
    // A rejection alone would not show that no folder had been made outside the root before the
    // call failed.
    expect(
      getDevice()
        .getSnapshot()
        .folders.every((f) => f.startsWith('/storage/emulated/0')),
    ).toBe(true);
  });
});

test('listFolder answers the files directly in the folder, and refuses one outside the storage', async () => {
  getDevice().writeFile(`${folder}/12-Song.mp3`, bytes(1));
  getDevice().writeFile(`${folder}/deep/3-Bell.mp3`, bytes(1));
  // This folder's path begins with the text of the listed one, so a listing that matched by prefix
  // would wrongly include 5-Horn.mp3; the parent has to be equal.
  getDevice().writeFile(`${folder}-other/5-Horn.mp3`, bytes(1));
  await expect(listFolder(folder)).resolves.toEqual(['12-Song.mp3']);
  await expect(listFolder(`${folder}/none`)).resolves.toEqual([]);
  await expect(listFolder('/etc')).rejects.toThrow(/outside the storage root/);
});

describe('downloadFile', () => {
  test('writes the body, begins once and reports progress at each 2 per cent', async () => {
    // 100 chunks of 1 byte: every other chunk passes a step.
    const body = Array.from({ length: 100 }, (_, i) => bytes(1, i));
    fakeFetch(200, body, { 'content-length': '100' });
    const { result, onBegin, onProgress } = download();

    await expect(result).resolves.toEqual({ status: 200, size: 100, length: 100 });
    expect(onBegin).toHaveBeenCalledTimes(1);
    // The step is the percentage divided by 2 and rounded down: 1 byte gives 0 and is silent, 2
    // bytes give 1, and 100 bytes give 50, which makes 50 reports.
    expect(onProgress).toHaveBeenCalledTimes(50);
    expect(onProgress.mock.calls[0]).toEqual([2, 100]);
    expect(onProgress.mock.calls[49]).toEqual([100, 100]);
    const written = await readBytes(getDevice().readFile(target)!);
    // Each chunk holds its own index, so a lost or swapped chunk would show.
    expect([...written]).toEqual(body.map((chunk) => chunk[0]));
  });

  test('one large chunk that passes many steps is reported once', async () => {
    fakeFetch(200, [bytes(10), bytes(90)], { 'content-length': '100' });
    const { result, onProgress } = download({ progressStepPercent: 5 });
    await result;
    // With steps of 5 per cent, 10 bytes reach step 2 and 100 bytes reach step 20; the steps in
    // between get no calls of their own.
    expect(onProgress.mock.calls).toEqual([
      [10, 100],
      [100, 100],
    ]);
  });

  test('replaces a file that exists already', async () => {
    // Chunks are appended, so if the old file were not removed first the size would come to 503.
    getDevice().writeFile(target, bytes(500));
    fakeFetch(200, [bytes(3)], { 'content-length': '3' });
    await download().result;
    expect(getDevice().readFile(target)!.size).toBe(3);
    expect(getDevice().listFiles()).toHaveLength(1);
  });

  test('without a Content-Length it reports bytes with a length of -1, never a NaN', async () => {
    // The first 40,000 bytes stay below the 65,536 needed for a report, and the second chunk
    // brings 80,000 and passes it. The last 5 bytes are reported only after the body ends.
    fakeFetch(200, [bytes(40_000), bytes(40_000), bytes(5)]);
    const { result, onProgress } = download();
    await expect(result).resolves.toEqual({ status: 200, size: 80_005, length: -1 });
    const calls = onProgress.mock.calls as [number, number][];
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every(([, length]) => length === -1)).toBe(true);
    expect(calls.flat().some(Number.isNaN)).toBe(false);
    expect(calls.at(-1)?.[0]).toBe(80_005);
  });

  test('a compressed body counts as one of unknown length', async () => {
    // The announced 100 counts compressed bytes while 300 are read, so a percentage of it would
    // mean nothing.
    fakeFetch(200, [bytes(300)], { 'content-length': '100', 'content-encoding': 'gzip' });
    const { result, onProgress } = download();
    await expect(result).resolves.toEqual({ status: 200, size: 300, length: -1 });
    expect(onProgress).toHaveBeenLastCalledWith(300, -1);
  });

  // 206 and 204 lie in the ok range as well, so the service has to test for 200 itself and not for
  // ok.
  test.each([404, 500, 206, 204])(
    'status %i is answered without its body being read or written',
    async (status) => {
      const { cancel } = fakeFetch(status, [bytes(10)], { 'content-length': '10' });
      const { result, onProgress } = download();
      await expect(result).resolves.toEqual({ status, size: 0, length: 10 });
      expect(getDevice().hasFile(target)).toBe(false);
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(onProgress).not.toHaveBeenCalled();
    },
  );

  test('an empty 200 writes no file and answers 0 bytes', async () => {
    // With no chunk there is no write, so no file appears, and a length of 0 is met by 0 bytes and
    // is not taken for a lost connection.
    fakeFetch(200, [], { 'content-length': '0' });
    await expect(download().result).resolves.toEqual({ status: 200, size: 0, length: 0 });
    expect(getDevice().hasFile(target)).toBe(false);
  });

  test('a dropped connection rejects with a readable text; what came stays for the caller', async () => {
    fakeFetch(200, [bytes(40), new TypeError('network error')], { 'content-length': '100' });
    const { result, onProgress } = download();
    await expect(result).rejects.toThrow('The connection was lost after 40 of 100 bytes');
    expect(onProgress).toHaveBeenLastCalledWith(40, 100);
    // Each chunk is written before the next read, so the 40 bytes are in the file when the read
    // fails.
    expect(getDevice().readFile(target)?.size).toBe(40);
  });

  test('a file of an earlier install in the way fails the download with the phone’s text', async () => {
    getDevice().writeFile(target, bytes(5), { leftByEarlierInstall: true });
    const { fetchFn } = fakeFetch(200, [bytes(3)], { 'content-length': '3' });
    await expect(download().result).rejects.toThrow(/earlier install/);
    // The old file is removed before the transfer starts, so the refusal comes before any request
    // and leaves its 5 bytes alone.
    expect(fetchFn).not.toHaveBeenCalled();
    expect(getDevice().readFile(target)?.size).toBe(5);
  });

  test('a body that ends before its Content-Length counts as a dropped connection', async () => {
    // The body ends normally here and no read throws; only comparing 60 with the announced 100
    // reveals the loss.
    fakeFetch(200, [bytes(60)], { 'content-length': '100' });
    await expect(download().result).rejects.toThrow('lost after 60 of 100 bytes');
  });

  test('a server that cannot be reached rejects with the host in the text', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(download().result).rejects.toThrow(
      'Could not reach catalogue.test: Failed to fetch',
    );
  });

  test('a connection that goes quiet is given up instead of hanging', async () => {
    // Must come before the download starts, or its stall timer would run on the real clock.
    jest.useFakeTimers();
    try {
      // Never answers by itself and settles only through the abort signal, so the test hangs if
      // the stall timer does not abort.
      global.fetch = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => {
            init.signal.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as unknown as typeof fetch;
      const { result } = download();
      // Attached before the clock moves, since otherwise the promise would reject with no handler
      // in place.
      const settled = expect(result).rejects.toThrow('No answer from catalogue.test');
      // Equal to the default stall time; the async form also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(30_000);
      await settled;
    } finally {
      // In finally, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test.each([
    ['..', '/storage/emulated/0/Download/Sorvelle/../../../../data/app.mp3'],
    ['outside', '/data/data/app/12-Song.mp3'],
    ['relative', 'Download/Sorvelle/12-Song.mp3'],
  ])('a path that leaves the storage root (%s) is refused before any request', async (_c, path) => {
    // The fake would answer 200, so only the path check can make these calls fail. The first path
    // climbs four folders to /storage/data/app.mp3.
    const { fetchFn } = fakeFetch(200, [bytes(1)]);
    await expect(download({ path }).result).rejects.toThrow(/path/);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  test('a title with a slash stays inside the storage root', async () => {
    fakeFetch(200, [bytes(2)], { 'content-length': '2' });
    // The slash is taken as a folder separator: the file is DC.mp3 in a folder 12-AC that the test
    // never made.
    await download({ path: `${folder}/12-AC/DC.mp3` }).result;
    expect(getDevice().hasFile(`${folder}/12-AC/DC.mp3`)).toBe(true);
  });
});

describe('moving and removing', () => {
  const partial = `${folder}/.sorvelle-1.part`;

  test('a move replaces the file at its new name and leaves no file at the old one', async () => {
    getDevice().writeFile(target, bytes(500));
    getDevice().writeFile(partial, bytes(3, 9));
    await moveFile(partial, target);
    const written = await readBytes(getDevice().readFile(target)!);
    // The nines come from the moved file; the replaced one was filled with sevens.
    expect([...written]).toEqual([9, 9, 9]);
    expect(getDevice().hasFile(partial)).toBe(false);
  });

  test('a file of an earlier install cannot be replaced: the move fails and both stay', async () => {
    getDevice().writeFile(target, bytes(5), { leftByEarlierInstall: true });
    getDevice().writeFile(partial, bytes(3));
    await expect(moveFile(partial, target)).rejects.toThrow(/earlier install/);
    // Both sizes are checked because a move that dropped either file before failing would lose
    // data.
    expect(getDevice().readFile(target)?.size).toBe(5);
    expect(getDevice().readFile(partial)?.size).toBe(3);
  });

  test('removing a missing file succeeds; one of an earlier install cannot be removed', async () => {
    // Callers can clean up without first asking whether the file exists.
    await expect(removeFile(partial)).resolves.toBeUndefined();
    getDevice().writeFile(target, bytes(5), { leftByEarlierInstall: true });
    // As Android 11 refuses it: not the app's own, which only the system's dialog removes.
    const refused = await removeFile(target).catch((error: unknown) => error);
    // The failure is caught as a value so that its class and its text can both be checked; had the
    // removal succeeded, this would be undefined and fail here.
    expect(refused).toBeInstanceOf(NotOwnFileFailure);
    expect((refused as Error).message).toMatch(/earlier install/);
    expect(getDevice().hasFile(target)).toBe(true);
  });

  test('a path that leaves the storage root is refused', async () => {
    // The destination is checked too, and the error speaks of the path although the source file
    // does not exist either.
    await expect(moveFile(partial, '/etc/passwd')).rejects.toThrow(/outside the storage root/);
    await expect(removeFile('/storage/emulated/0/../../etc/x')).rejects.toThrow(/\.\./);
  });
});
