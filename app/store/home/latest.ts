/*
 * Keeps the home screen's ringtones asked for by page alone, with no filter or order, in
 * `homeScreen.latest`. `getRingtones` gives `listFetch` the creators to dispatch before and after
 * the request.
 */
import { requestRingtones } from '@/api/endpoints';
import type { Ringtone } from '@/api/records';

import { SET_HOME_LATEST_RINGTONES } from '../actionTypes';
import { initialListSlice, listCreators, listFetch } from '../listSlice';
import { mergeReducer } from '../merge';

const list = listCreators<typeof SET_HOME_LATEST_RINGTONES, Ringtone>(SET_HOME_LATEST_RINGTONES);

export const reducer = mergeReducer(SET_HOME_LATEST_RINGTONES, initialListSlice<Ringtone>());

export const setRingtones = list.set;
export const fetchLatestRingtones = list.started;
export const receivedRingtones = list.received;
export const requestFailed = list.failed;

export function getRingtones(limit = 10, offset = 0, isFetching = false, prior: Ringtone[] = []) {
  // The caller keeps `offset` in step with `prior`: 10 prior records, limit 14 and offset 10 give
  // a list of 24.
  return listFetch(
    {
      started: fetchLatestRingtones,
      received: receivedRingtones,
      failed: requestFailed,
      slice: (state) => state.homeScreen.latest,
    },
    isFetching,
    prior,
    (api) => requestRingtones({ limit, offset }, api),
  );
}
