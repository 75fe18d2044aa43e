/*
 * Runs the sweep of unfinished downloads against a fake file store. Each test puts paths in
 * `fakeFiles.files`, calls `removeLeftoverParts` and looks at which paths remain. The set of live
 * parts belongs to partFiles.ts and is not cleared by `fakeFiles.reset`, so the test that creates
 * a part also ends it.
 */
import { DOWNLOAD_FOLDER, fakeFiles, mp3Body } from '@/media/testing/fakeFiles';
import { newPartPath, partEnded, removeLeftoverParts } from '@/media/tones/partFiles';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock('@/platform/files', () => {
  const { service } = jest.requireActual('@/media/testing/fakeFiles').fakeFiles;
  return { listFolder: service.listFolder, removeFile: service.removeFile };
});

const FOLDER = `${DOWNLOAD_FOLDER}/Sorvelle`;
const bytes = mp3Body(10);

beforeEach(() => fakeFiles.reset());

describe('removeLeftoverParts', () => {
  test("removes this app's parts and nothing else", async () => {
    // The first four names fail the pattern, the third only because it goes on after ".part". The
    // last two have a matching name but lie outside the swept folder itself.
    const kept = [
      `${FOLDER}/12-Song.mp3`,
      `${FOLDER}/.sorvelle-notes.txt`,
      `${FOLDER}/.sorvelle-x-1.part.mp3`,
      `${FOLDER}/other-app.part`,
      `${FOLDER}/Sub/.sorvelle-my4-1.part`,
      `${DOWNLOAD_FOLDER}/.sorvelle-my4-1.part`,
    ];
    const leftovers = [`${FOLDER}/.sorvelle-my410bxs-1.part`, `${FOLDER}/.sorvelle-k2-17.part`];
    for (const path of [...kept, ...leftovers]) fakeFiles.files.set(path, bytes);
    await removeLeftoverParts(FOLDER);
    expect([...fakeFiles.files.keys()].sort()).toEqual(kept.sort());
  });

  test('passes over one it may not remove and goes on with the rest', async () => {
    // Removing this one is refused; if the rejection were not caught, it would end the loop and
    // the whole sweep.
    fakeFiles.leaveByEarlierInstall(`${FOLDER}/.sorvelle-a-1.part`, bytes);
    fakeFiles.files.set(`${FOLDER}/.sorvelle-b-2.part`, bytes);
    await expect(removeLeftoverParts(FOLDER)).resolves.toBeUndefined();
    expect([...fakeFiles.files.keys()]).toEqual([`${FOLDER}/.sorvelle-a-1.part`]);
  });

  test('a folder that is not there is nothing to do', async () => {
    await expect(removeLeftoverParts(FOLDER)).resolves.toBeUndefined();
  });

  test('keeps the part of a download this launch is writing, until it ends', async () => {
    // The path counts as live from this call on, before any file exists, so a sweep cannot slip in
    // between.
    const live = newPartPath(FOLDER);
    expect(live).toMatch(/\/\.sorvelle-[0-9a-z]+-\d+\.part$/);
    fakeFiles.files.set(live, bytes);
    await removeLeftoverParts(FOLDER);
    expect(fakeFiles.files.has(live)).toBe(true);
    // The name has not changed; only leaving the live set turns the file into a leftover.
    partEnded(live);
    await removeLeftoverParts(FOLDER);
    expect(fakeFiles.files.has(live)).toBe(false);
  });
});
