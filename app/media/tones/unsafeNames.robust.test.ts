/*
 * Feeds random and deliberately awkward ids and titles through the real naming and download code
 * and checks that what comes out is one plain file name inside the ringtones folder. The
 * platform's file functions are mocks that pass through to shared fakes, so a download runs to its
 * end and its folder and move calls can be read afterwards. A second property checks the file-name
 * helpers alone, with a number added.
 */
import path from 'node:path';

import fc from 'fast-check';

import { aRingtone } from '@/media/testing/aRingtone';
import { fakeFiles } from '@/media/testing/fakeFiles';
import { numberedFileName, ringtoneFileName } from '@/media/tones/fileName';
import { downloadRingtone, RINGTONES_DIR_NAME } from '@/media/tones/ToneService';
import { downloadFile, makeFolder, moveFile } from '@/platform/files';
import { resolveInside } from '@web/device/paths';

jest.mock('@/platform/files', () => {
  // Jest lifts this call above the imports, so the factory loads the fakes itself instead of using
  // the imported name.
  const { service } = jest.requireActual('@/media/testing/fakeFiles').fakeFiles;
  return {
    downloadFile: jest.fn(service.downloadFile),
    getDownloadFolderPath: jest.fn(service.getDownloadFolderPath),
    getStorageRootPath: jest.fn(service.getStorageRootPath),
    makeFolder: jest.fn(service.makeFolder),
    moveFile: jest.fn(service.moveFile),
    readFileStart: jest.fn(service.readFileStart),
    removeFile: jest.fn(service.removeFile),
  };
});
jest.mock('@/platform/permissions', () => ({ askPermission: jest.fn(async () => 'granted') }));
jest.mock('@native/qeld-system-settings', () => ({ QeldAndroidSystemSettings: {} }));

const RUNS = 1000;
const STORAGE_ROOT = '/storage/emulated/0';
const DOWNLOADS = `${STORAGE_ROOT}/Download`;
const FOLDER = `${DOWNLOADS}/${RINGTONES_DIR_NAME}`;

// Pieces that have moved files elsewhere in other programs, mixed with any text at all.
const hostile = fc.constantFrom(
  '..',
  '.',
  '/',
  '\\',
  '../',
  '/..',
  '.mp3',
  '.MP3',
  ' ',
  '\t',
  '\n',
  '\u0000',
  '\u0085',
  '\u202e',
  '%2F',
  '%00',
  '~',
  'C:',
  '|',
  '*',
  '?',
  '\ud83d',
  '🔔',
  'é',
  '鐘',
  'a'.repeat(120),
);
/**
 * Both branches can pass the 255-byte limit: three of the 120-letter pieces already make 360
 * bytes. Lone surrogates come from the hostile list.
 */
const unsafeText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc
    .array(fc.oneof(hostile, fc.string({ maxLength: 4 })), { maxLength: 24 })
    .map((parts) => parts.join('')),
);
const unsafeId = fc.oneof(fc.integer(), fc.nat(), unsafeText);

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

test(`no title or id moves a download out of the "${RINGTONES_DIR_NAME}" folder (${RUNS} cases)`, async () => {
  let cases = 0;
  await fc.assert(
    fc.asyncProperty(unsafeId, unsafeText, async (id, title) => {
      cases += 1;
      // All cases run inside one test, so hooks don't run between them; without clearing here, the
      // second case would count two moves.
      jest.mocked(downloadFile).mockClear();
      jest.mocked(makeFolder).mockClear();
      jest.mocked(moveFile).mockClear();
      fakeFiles.reset();

      const result = await downloadRingtone(aRingtone({ id, title }), () => undefined);

      expect(jest.mocked(makeFolder).mock.calls).toEqual([[FOLDER]]);
      const moves = jest.mocked(moveFile).mock.calls;
      expect(moves).toHaveLength(1);
      const [partial, written] = moves[0] ?? ['', ''];
      // The move's source must lie in the same folder too, not just its target.
      expect(path.posix.dirname(partial)).toBe(FOLDER);
      expect(written).toBe(result.ringtonePath);
      const name = written.slice(FOLDER.length + 1);
      expect(written).toBe(`${FOLDER}/${name}`);
      // One plain name: no separator, no control character, no lone surrogate, not a dot name.
      expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f-\u009f]/);
      expect(name).not.toMatch(/[\ud800-\udfff]/u);
      expect(['.', '..']).not.toContain(name);
      expect(name.endsWith('.mp3')).toBe(true);
      // The limit is in bytes, not characters: 鐘 takes three, so 100 of them are already 300.
      expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
      // However a file system resolves it, it stays in the folder.
      expect(path.posix.dirname(path.posix.normalize(written))).toBe(FOLDER);
      expect(resolveInside(STORAGE_ROOT, written)).toBe(written);
      expect(result.humanPath).toBe(`Download/${RINGTONES_DIR_NAME}/${name}`);
      expect(result.ringtoneTitle).toBe(title);
    }),
    { numRuns: RUNS },
  );
  expect(cases).toBe(RUNS);
});

test(`a numbered name stays one name of at most 255 bytes (${RUNS} cases)`, () => {
  fc.assert(
    fc.property(unsafeId, unsafeText, fc.integer({ min: 1, max: 99 }), (id, title, n) => {
      // A number such as 99 adds five bytes, " (99)", so a name already at the limit has to give
      // up some of its own text.
      const name = numberedFileName(ringtoneFileName(id, title), n);
      expect(name.endsWith(` (${n}).mp3`)).toBe(true);
      expect(name).not.toMatch(/[/\\\u0000-\u001f]/);
      expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
    }),
    { numRuns: RUNS },
  );
});
