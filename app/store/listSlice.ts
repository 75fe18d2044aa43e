import { describeFailure } from '@/api/failure';
import type { HttpClient } from '@/api/client';

import { mergeReducer, type SliceAction, type SliceReducer } from './merge';
import type { Operation } from './operation';
import type { ListSlice } from './sliceShapes';
import type { AppState } from './state';

/** How many records a list asks for when it first shows. */
export const FIRST_PAGE_SIZE = 10;

export function initialListSlice<R>(): ListSlice<R> {
  return { data: [], isFetching: false, error: null };
}

type ListAction<T extends string, R> = SliceAction<T, ListSlice<R>>;

type ListCreators<T extends string, R> = {
  set: (payload: Partial<ListSlice<R>>) => ListAction<T, R>;
  started: (prior: R[]) => ListAction<T, R>;
  received: (list: R[]) => ListAction<T, R>;
  failed: (description: string) => ListAction<T, R>;
  reset: () => ListAction<T, R>;
};

/** The creators every list slice has; each slice exports them under its own names. */
function listCreators<T extends string, R>(type: T): ListCreators<T, R> {
  const set = (payload: Partial<ListSlice<R>>): ListAction<T, R> => ({ type, payload });
  return {
    set,
    started: (prior: R[]) => set({ data: prior, isFetching: true, error: null }),
    received: (list: R[]) => set({ data: list, isFetching: false, error: null }),
    failed: (description: string) => set({ isFetching: false, error: description }),
    reset: () => set({ data: [], isFetching: false, error: null }),
  };
}

type ListFetchSteps<R> = Pick<ListCreators<string, R>, 'started' | 'received' | 'failed'> & {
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
function listFetch<R>(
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

type Page = { limit: number; offset: number };

/** The names a slice's creators go by; only the category lists can be reset. */
export type CreatorNames = {
  set: string;
  started: string;
  received: string;
  failed: string;
  reset?: string;
};

/** After its leading arguments, if any, every list operation takes these, each with its default. */
type PageArgs<R> = [limit?: number, offset?: number, isFetching?: boolean, prior?: R[]];

type ListSliceRow<
  T extends string,
  R,
  N extends CreatorNames,
  F extends string,
  L extends unknown[],
> = {
  type: T;
  creators: N;
  operation: F;
  /** How many arguments come before the page: none, the category's id, the search text. */
  leads: L['length'];
  /** What one page asks of the catalogue. */
  query: (api: HttpClient, page: Page, ...lead: L) => Promise<R[]>;
  /** Where the slice sits in the tree. */
  slice: (state: AppState) => ListSlice<R>;
};

type Creator<Name extends string, Args extends unknown[], A> = Record<Name, (...args: Args) => A>;

type MadeListSlice<
  T extends string,
  R,
  N extends CreatorNames,
  F extends string,
  L extends unknown[],
> = {
  reducer: SliceReducer<ListSlice<R>>;
} & Creator<N['set'], [payload: Partial<ListSlice<R>>], ListAction<T, R>> &
  Creator<N['started'], [prior: R[]], ListAction<T, R>> &
  Creator<N['received'], [list: R[]], ListAction<T, R>> &
  Creator<N['failed'], [description: string], ListAction<T, R>> &
  (N extends { reset: infer Reset extends string }
    ? Creator<Reset, [], ListAction<T, R>>
    : unknown) &
  Creator<F, [...L, ...PageArgs<R>], Operation<false | Promise<void>>>;

/** A list slice from its row: its reducer, its creators under their names, its fetch operation. */
export function listSlice<
  T extends string,
  R,
  N extends CreatorNames,
  F extends string,
  L extends unknown[],
>(row: ListSliceRow<T, R, N, F, L>): MadeListSlice<T, R, N, F, L> {
  const list = listCreators<T, R>(row.type);
  const steps: ListFetchSteps<R> = { ...list, slice: row.slice };
  const operation = (...args: [...L, ...PageArgs<R>]) => {
    const lead = args.slice(0, row.leads) as L;
    const [limit = FIRST_PAGE_SIZE, offset = 0, isFetching = false, prior = []] = args.slice(
      row.leads,
    ) as PageArgs<R>;
    return listFetch(steps, isFetching, prior, (api) => row.query(api, { limit, offset }, ...lead));
  };
  const made: Record<string, unknown> = {
    reducer: mergeReducer(row.type, initialListSlice<R>()),
    [row.creators.set]: list.set,
    [row.creators.started]: list.started,
    [row.creators.received]: list.received,
    [row.creators.failed]: list.failed,
    [row.operation]: operation,
  };
  if (row.creators.reset !== undefined) made[row.creators.reset] = list.reset;
  // The record above holds exactly the members the type names, under the row's names.
  return made as MadeListSlice<T, R, N, F, L>;
}
