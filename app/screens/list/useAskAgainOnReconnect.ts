import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { addConnectivityListener } from '@/platform/network';
import type { AppState, ListSlice } from '@/store';

/** A list whose last request failed because the phone could not reach the catalogue. */
export function failedForConnection(slice: ListSlice<unknown>): boolean {
  return !slice.isFetching && !!slice.error?.startsWith('Connection: ');
}

/**
 * When the connection returns, asks again for what a list could not get without it: the
 * first page of a list left empty, the next page of one that holds records (which stay).
 * A list that holds what it asked for, failed otherwise, or is fetching is left alone; the
 * slice is read when the news comes, so a request under way is never doubled.
 */
export function useAskAgainOnReconnect<T>(
  select: (state: AppState) => ListSlice<T>,
  askFirstPage: () => void,
  askNextPage?: (held: T[]) => void,
): void {
  const store = useStore<AppState>();
  useEffect(
    () =>
      addConnectivityListener((online) => {
        const slice = select(store.getState());
        if (!online || !failedForConnection(slice)) return;
        if (slice.data.length === 0) askFirstPage();
        else askNextPage?.(slice.data);
      }),
    [askFirstPage, askNextPage, select, store],
  );
}
