import { describeFailure } from '@/api/failure';
import type { HttpClient } from '@/api/client';

import type { SliceAction } from './merge';
import type { Operation } from './operation';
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

export type ListFetchSteps<R> = Pick<ListCreators<string, R>, 'started' | 'received' | 'failed'>;

/**
 * One page of a list: unless the caller saw the slice fetching, show the prior list as
 * fetching, ask, then store the prior list followed by the answer, or the failure.
 */
export function listFetch<R>(
  steps: ListFetchSteps<R>,
  isFetching: boolean,
  prior: R[],
  request: (api: HttpClient) => Promise<R[]>,
): Operation<false | Promise<void>> {
  return (dispatch, _getState, { api }) => {
    if (isFetching) return false;
    dispatch(steps.started(prior));
    return (async () => {
      let records: R[];
      try {
        records = await request(api);
      } catch (failure) {
        dispatch(steps.failed(describeFailure(failure)));
        return;
      }
      dispatch(steps.received([...prior, ...records]));
    })();
  };
}
