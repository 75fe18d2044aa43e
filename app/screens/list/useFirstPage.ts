import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppState, ListSlice } from '@/store';

/** A list nobody has asked for yet, or one reset since: nothing held, failed or under way. */
export function neverAsked(slice: ListSlice<unknown>): boolean {
  return slice.data.length === 0 && !slice.isFetching && slice.error === null;
}

/**
 * Asks for a list's first page when its view is built, unless the list has been asked for
 * already. In the browser the tab container takes down the scenes of the tabs not shown
 * while a screen above hides its own, and builds them again afterwards: a list must keep
 * what it holds then, as it does on a phone.
 */
export function useFirstPage(
  select: (state: AppState) => ListSlice<unknown>,
  askFirstPage: () => void,
): void {
  const store = useStore<AppState>();
  useEffect(() => {
    if (neverAsked(select(store.getState()))) askFirstPage();
  }, [askFirstPage, select, store]);
}
