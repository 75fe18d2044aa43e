/*
 * Keeps the search results and builds the fetch that fills them. The action creators come from
 * listCreators, and getRingtones hands them to listFetch along with the request to make. The text
 * is used for the request only and is not stored in the slice.
 */
import { requestSearchResults } from '@/api/endpoints';
import type { Ringtone } from '@/api/records';

import { SET_SEARCH_STORE } from './actionTypes';
import { initialListSlice, listCreators, listFetch } from './listSlice';
import { mergeReducer } from './merge';

const list = listCreators<typeof SET_SEARCH_STORE, Ringtone>(SET_SEARCH_STORE);

// Nothing resets it: the last results stay for the next visit of the search screen.
export const reducer = mergeReducer(SET_SEARCH_STORE, initialListSlice<Ringtone>());

export const setSearchStore = list.set;
export const fetchRingtones = list.started;
export const receivedRingtones = list.received;
export const ringtonesFailed = list.failed;

export function getRingtones(
  text: string,
  limit = 10,
  offset = 0,
  isFetching = false,
  prior: Ringtone[] = [],
) {
  return listFetch(
    {
      started: fetchRingtones,
      received: receivedRingtones,
      failed: ringtonesFailed,
      // Tells the shared fetch where in the tree this list sits.
      slice: (state) => state.searchScreen,
    },
    isFetching,
    prior,
    (api) => requestSearchResults(text, limit, offset, api),
  );
}
