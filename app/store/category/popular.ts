/*
 * Keeps the featured ringtones of one category in the `categoryScreen.popular` slice. The creators
 * and the reducer share one action type, and `getRingtones` hands three of the creators to
 * `listFetch`, which dispatches them around the request.
 */
import { requestRingtones } from '@/api/endpoints';
import type { Ringtone, RingtoneId } from '@/api/records';

import { SET_CATEGORY_POPULAR_RINGTONES } from '../actionTypes';
import { initialListSlice, listCreators, listFetch } from '../listSlice';
import { mergeReducer } from '../merge';

const list = listCreators<typeof SET_CATEGORY_POPULAR_RINGTONES, Ringtone>(
  SET_CATEGORY_POPULAR_RINGTONES,
);

export const reducer = mergeReducer(SET_CATEGORY_POPULAR_RINGTONES, initialListSlice<Ringtone>());

export const setRingtones = list.set;
export const fetchRingtones = list.started;
export const receivedRingtones = list.received;
export const requestFailed = list.failed;
export const resetStore = list.reset;

export function getRingtones(
  subdomain_id: RingtoneId,
  limit = 10,
  offset = 0,
  isFetching = false,
  prior: Ringtone[] = [],
) {
  return listFetch(
    {
      started: fetchRingtones,
      received: receivedRingtones,
      failed: requestFailed,
      // Read again when the answer comes: it is stored only if the slice still holds this fetch's
      // own array.
      slice: (state) => state.categoryScreen.popular,
    },
    isFetching,
    prior,
    (api) => requestRingtones({ subdomain_id, limit, offset, featured: '1' }, api),
  );
}
