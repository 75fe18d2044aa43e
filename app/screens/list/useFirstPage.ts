import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { addConnectivityListener } from '@/platform/network';
import type { AppState, ListSlice } from '@/store';

/** A list nobody has asked for yet, or one reset since: nothing held, failed or under way. */
export function neverAsked(slice: ListSlice<unknown>): boolean {
  return slice.data.length === 0 && !slice.isFetching && slice.error === null;
}

/** A list left empty because the phone could not reach the catalogue. */
export function emptiedByConnection(slice: ListSlice<unknown>): boolean {
  return slice.data.length === 0 && !slice.isFetching && !!slice.error?.startsWith('Connection: ');
}

/**
 * Asks for a list's first page when its view is built, unless the list has been asked for
 * already. In the browser the tab container takes down the scenes of the tabs not shown
 * while a screen above hides its own, and builds them again afterwards: a list must keep
 * what it holds then, as it does on a phone. A list that failed for want of a connection
 * asks again by itself when the connection returns.
 */
export function useFirstPage(
  select: (state: AppState) => ListSlice<unknown>,
  askFirstPage: () => void,
): void {
  const store = useStore<AppState>();
  useEffect(() => {
    if (neverAsked(select(store.getState()))) askFirstPage();
  }, [askFirstPage, select, store]);
  useEffect(
    () =>
      addConnectivityListener((online) => {
        if (online && emptiedByConnection(select(store.getState()))) askFirstPage();
      }),
    [askFirstPage, select, store],
  );
}
