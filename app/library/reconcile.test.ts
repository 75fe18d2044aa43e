/*
 * Checks how the stored list of downloads is brought in line with the file names found in the
 * folder. Cases pass plain values: the stored entries, the names, the folder and the time to give
 * files that have no entry. The closing table tests the name rule by itself and through the
 * reconciling.
 */
import { makeRingtone } from '@/screens/testing/ringtones';

import { isToneFileName, reconcileDownloads } from './reconcile';
import type { DownloadedTone } from './types';

const folder = { path: '/storage/emulated/0/Download/Sorvelle', humanPath: 'Download/Sorvelle' };

/**
 * A null id makes an entry without a record.
 */
const entry = (name: string, id: number | null, at = 1): DownloadedTone => ({
  name,
  path: `${folder.path}/${name}`,
  humanPath: `${folder.humanPath}/${name}`,
  ringtone: id === null ? null : makeRingtone(id),
  at,
});

describe('reconciling the downloads with the folder', () => {
  it('drops entries whose file is gone, keeps the others in order, lists unknown files last by name', () => {
    const index = [
      entry('3-Tone 3.mp3', 3, 30),
      entry('1-Tone 1.mp3', 1, 10),
      entry('2-Tone 2.mp3', 2),
    ];
    const names = ['2-Tone 2.mp3', 'zeta.mp3', '3-Tone 3.mp3', 'alpha.mp3'];
    const result = reconcileDownloads(index, names, folder, 99);
    // 1 has no file and drops out; 3 stays ahead of 2 as in the index, although the folder names 2
    // first. The unknown files come sorted and take the time 99, while known ones keep their own.
    expect(result.map((tone) => [tone.name, tone.ringtone?.id ?? null, tone.at])).toEqual([
      ['3-Tone 3.mp3', 3, 30],
      ['2-Tone 2.mp3', 2, 1],
      ['alpha.mp3', null, 99],
      ['zeta.mp3', null, 99],
    ]);
    expect(result[2]).toMatchObject({
      path: `${folder.path}/alpha.mp3`,
      humanPath: 'Download/Sorvelle/alpha.mp3',
    });
  });

  it('makes every path from the folder, never from what was stored', () => {
    // The stored path points outside the folder on purpose; it must not survive.
    const stored = { ...entry('1-Tone 1.mp3', 1), path: '/data/data/app.sorvelle/secret' };
    const [tone] = reconcileDownloads([stored], ['1-Tone 1.mp3'], folder, 0);
    expect(tone?.path).toBe(`${folder.path}/1-Tone 1.mp3`);
  });

  it('empties the index when the folder holds nothing', () => {
    expect(reconcileDownloads([entry('1-Tone 1.mp3', 1)], [], folder, 0)).toEqual([]);
  });

  it.each([
    ['12-Song.mp3', true],
    ['Ünïcode ☎.mp3', true],
    ['.sorvelle-abc-1.part', false],
    ['.hidden.mp3', false],
    ['notes.txt', false],
    ['.mp3', false],
    ['../../escape.mp3', false],
    ['a/b.mp3', false],
    ['a\\b.mp3', false],
    ['line\nbreak.mp3', false],
  ])('a file named %j is listed: %s', (name, listed) => {
    expect(isToneFileName(name)).toBe(listed);
    // With an empty index, an accepted name becomes one new entry and a refused one leaves
    // nothing.
    expect(reconcileDownloads([], [name], folder, 0)).toHaveLength(listed ? 1 : 0);
  });
});
