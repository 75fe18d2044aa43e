import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppState, ListSlice } from '@/store';

import { useAskAgainOnReconnect } from './useAskAgainOnReconnect';

/** A list nobody has asked for yet, or one reset since: nothing held, failed or under way. */
export function neverAsked(slice: ListSlice<unknown>): boolean {
  return slice.data.length === 0 && !slice.isFetching && slice.error === null;
}

/**
 * Asks for a list's first page when its view is built, unless the list has been asked for
 * already. In the browser the tab container takes down the scenes of the tabs not shown
 * while a screen above hides its own, and builds them again afterwards: a list must keep
 * what it holds then, as it does on a phone. What a list could not get for want of a
 * connection is asked for again by itself when the connection returns.
 */
export function useFirstPage<T>(
  select: (state: AppState) => ListSlice<T>,
  askFirstPage: () => void,
  askNextPage?: (held: T[]) => void,
): void {
  const store = useStore<AppState>();
  useEffect(() => {
    if (neverAsked(select(store.getState()))) askFirstPage();
  }, [askFirstPage, select, store]);
  useAskAgainOnReconnect(select, askFirstPage, askNextPage);
}
