import type { Ringtone } from '@/api/records';
import { recordForFile } from '@/library/library';
import type { DownloadedTone, Library } from '@/library/types';

/**
 * One card: a ringtone with its record, or a file in the folder known only by its name.
 * `download` is the file a card of the Downloaded section stands for.
 */
export type ToneEntry = { key: string; ringtone: Ringtone | null; download: DownloadedTone | null };
export type ToneRow = { key: string; entries: ToneEntry[] };
export type ToneSection = { key: string; title: string; empty: string; data: ToneRow[] };

const COLUMNS = 2;

function rowsOf(entries: ToneEntry[]): ToneRow[] {
  const rows: ToneRow[] = [];
  for (let at = 0; at < entries.length; at += COLUMNS) {
    const row = entries.slice(at, at + COLUMNS);
    rows.push({ key: row.map((entry) => entry.key).join('|'), entries: row });
  }
  return rows;
}

/** The three sections, each as rows of two cards. */
export function toneSections(library: Library): ToneSection[] {
  return [
    {
      key: 'favourites',
      title: 'Favourites',
      empty: 'Tap the heart on a ringtone to keep it here',
      data: rowsOf(
        library.favourites.map(({ ringtone }) => ({
          key: `favourite:${String(ringtone.id)}`,
          ringtone,
          download: null,
        })),
      ),
    },
    {
      key: 'downloads',
      title: 'Downloaded',
      empty: 'Ringtones you download or set show here, and play without a network',
      data: rowsOf(
        library.downloads.map((tone) => ({
          key: `download:${tone.name}`,
          // A file no list has a record for is shown as the file it is.
          ringtone: tone.ringtone ?? recordForFile(library, tone.name),
          download: tone,
        })),
      ),
    },
    {
      key: 'recent',
      title: 'Recently Opened',
      empty: 'The last 30 ringtones you open show here',
      data: rowsOf(
        library.recent.map(({ ringtone }) => ({
          key: `recent:${String(ringtone.id)}`,
          ringtone,
          download: null,
        })),
      ),
    },
  ];
}
