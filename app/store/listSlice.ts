import { describeFailure } from '@/api/failure';
import type { HttpClient } from '@/api/client';

import type { SliceAction } from './merge';
import type { Operation } from './operation';
import type { AppState } from './rootReducer';
import type { ListSlice } from './sliceShapes';

export function initialListSlice<R>(): ListSlice<R> {
  return { data: [], isFetching: false, error: null };
}

type ListAction<T extends string, R> = SliceAction<T, ListSlice<R>>;

export type ListCreators<T extends string, R> = {
  set: (payload: Partial<ListSlice<R>>) => ListAction<T, R>;
  started: (prior: R[]) => ListAction<T, R>;
  received: (list: R[]) => ListAction<T, R>;
  failed: (description: string) => ListAction<T, R>;
  reset: () => ListAction<T, R>;
};

/** The creators every list slice has; each slice exports them under its own names. */
export function listCreators<T extends string, R>(type: T): ListCreators<T, R> {
  const set = (payload: Partial<ListSlice<R>>): ListAction<T, R> => ({ type, payload });
  return {
    set,
    started: (prior: R[]) => set({ data: prior, isFetching: true, error: null }),
    received: (list: R[]) => set({ data: list, isFetching: false, error: null }),
    failed: (description: string) => set({ isFetching: false, error: description }),
    reset: () => set({ data: [], isFetching: false, error: null }),
  };
}

export type ListFetchSteps<R> = Pick<ListCreators<string, R>, 'started' | 'received' | 'failed'> & {
  /** Where the slice sits in the tree. */
  slice: (state: AppState) => ListSlice<R>;
};

/**
 * One page of a list: unless the caller saw the slice fetching, show the prior list as
 * fetching, ask, then store the prior list followed by the answer, or the failure.
 *
 * Fetches are not cancelled, so an answer may come after the slice was reset (a category
 * screen closed) and the next screen's fetch began: it is dropped. The fetch-started
 * action puts this fetch's own list in the slice, and only a reset or another fetch
 * replaces it. An empty prior list is made anew for that, since callers may hand every
 * fetch the same empty list.
 */
export function listFetch<R>(
  steps: ListFetchSteps<R>,
  isFetching: boolean,
  prior: R[],
  request: (api: HttpClient) => Promise<R[]>,
): Operation<false | Promise<void>> {
  return (dispatch, getState, { api }) => {
    if (isFetching) return false;
    const shown = prior.length > 0 ? prior : [];
    dispatch(steps.started(shown));
    const stillOurs = () => {
      const slice = steps.slice(getState() as AppState);
      return slice.isFetching && slice.data === shown;
    };
    return (async () => {
      let records: R[];
      try {
        records = await request(api);
      } catch (failure) {
        if (stillOurs()) dispatch(steps.failed(describeFailure(failure)));
        return;
      }
      if (stillOurs()) dispatch(steps.received([...shown, ...records]));
    })();
  };
}
