/*
 * Keeps the home screen's categories in the `homeScreen.categories` slice and fetches them in one
 * request without paging. The creators made here go to `listFetch`, and the reducer merges their
 * payloads.
 */
import { requestSubdomains } from '@/api/endpoints';
import type { Subdomain } from '@/api/records';

import { SET_HOME_CATEGORIES } from '../actionTypes';
import { initialListSlice, listCreators, listFetch } from '../listSlice';
import { mergeReducer } from '../merge';

const list = listCreators<typeof SET_HOME_CATEGORIES, Subdomain>(SET_HOME_CATEGORIES);

export const reducer = mergeReducer(SET_HOME_CATEGORIES, initialListSlice<Subdomain>());

export const setCategories = list.set;
export const fetchCategories = list.started;
export const receivedCategories = list.received;
export const requestFailed = list.failed;

/** The whole category list; `limit` and `offset` are taken like every list's and not sent. */
export function getCategories(
  _limit = 10,
  _offset = 0,
  isFetching = false,
  prior: Subdomain[] = [],
) {
  // Pass an empty `prior` to reload: the answer is put after it, so 2 shown categories and the
  // same 2 answered would give 4.
  return listFetch(
    {
      started: fetchCategories,
      received: receivedCategories,
      failed: requestFailed,
      slice: (state) => state.homeScreen.categories,
    },
    isFetching,
    prior,
    (api) => requestSubdomains(api),
  );
}
