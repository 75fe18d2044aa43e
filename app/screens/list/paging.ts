import { useCallback } from 'react';

import type { Ringtone } from '@/api/records';
import { MAX_RINGTONES_LIST_ITEMS, MAX_RINGTONES_PER_REQUEST } from '@/config/settings';
import { FIRST_PAGE_SIZE } from '@/store';

/** A list slice's fetch operation, or a caller's wrapper with the same arguments. */
export type GetRingtonesPage = (
  limit: number,
  offset: number,
  isFetching: boolean,
  prior: Ringtone[],
) => unknown;

/** Asks for the page after the held items, unless the list is empty, full or fetching. */
export function askNextPage(
  getRingtones: GetRingtonesPage,
  held: Ringtone[],
  isFetching: boolean,
): void {
  // The platform reports the end of an empty list as near too; an empty list (a failed
  // first page, a search without results) is started again by a pull, not by paging.
  if (held.length > 0 && held.length < MAX_RINGTONES_LIST_ITEMS && !isFetching) {
    getRingtones(MAX_RINGTONES_PER_REQUEST, held.length, isFetching, held);
  }
}

/** A ringtone list's two asks over its fetch operation: its first page, and the next one. */
export function useRingtonePages(getRingtones: GetRingtonesPage) {
  const askFirstPage = useCallback(
    () => void getRingtones(FIRST_PAGE_SIZE, 0, false, []),
    [getRingtones],
  );
  const askPageAfter = useCallback(
    (held: Ringtone[]) => askNextPage(getRingtones, held, false),
    [getRingtones],
  );
  return { askFirstPage, askNextPage: askPageAfter };
}
