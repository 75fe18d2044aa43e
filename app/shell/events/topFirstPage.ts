import { askRingtonesAhead, type RingtoneListQuery } from '@/api/endpoints';

/** The Top tab's first page, as the tab asks for it when it first shows. */
export const TOP_FIRST_PAGE: RingtoneListQuery = {
  limit: 10,
  offset: 0,
  order: 'downloads_count',
  years: 8,
};

/**
 * Sends the Top tab's first request while the splash shows. The tab's own first fetch takes
 * the answer: the same request, only earlier, and the list slice runs its fetch as always.
 */
export function askTopFirstPageAhead(): void {
  askRingtonesAhead(TOP_FIRST_PAGE);
}
