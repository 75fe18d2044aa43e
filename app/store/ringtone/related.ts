import { requestRelatedRingtones } from '@/api/endpoints';
import type { Ringtone, RingtoneId } from '@/api/records';

import { SET_RELATED_RINGTONES } from '../actionTypes';
import { initialListSlice } from '../listSlice';
import { mergeReducer, type SliceAction } from '../merge';
import type { Operation } from '../operation';
import type { ListSlice } from '../sliceShapes';

type RelatedAction = SliceAction<typeof SET_RELATED_RINGTONES, ListSlice<Ringtone>>;

// Nothing resets it when a ringtone screen closes: it keeps the last list until the next fetch.
export const reducer = mergeReducer(SET_RELATED_RINGTONES, initialListSlice<Ringtone>());

export function setRelatedRingtones(payload: Partial<ListSlice<Ringtone>>): RelatedAction {
  return { type: SET_RELATED_RINGTONES, payload };
}

export function fetchRelatedRingtone(): RelatedAction {
  return setRelatedRingtones({ data: [], isFetching: true, error: null });
}

export function receivedRelatedRingtone(list: Ringtone[]): RelatedAction {
  return setRelatedRingtones({ data: list, isFetching: false, error: null });
}

export function resetRelatedRingtones(): RelatedAction {
  return setRelatedRingtones({ data: [], isFetching: false, error: null });
}

/**
 * Fetches the related list; fails with the fetch's failure for the caller to handle. A failed
 * fetch still ends the fetching state first, so the section can offer its button again.
 */
export function getRelatedRingtones(id: RingtoneId): Operation<Promise<void>> {
  return async (dispatch, _getState, { api }) => {
    dispatch(fetchRelatedRingtone());
    let list: Ringtone[];
    try {
      list = await requestRelatedRingtones(id, api);
    } catch (failure) {
      dispatch(setRelatedRingtones({ isFetching: false }));
      throw failure;
    }
    dispatch(receivedRelatedRingtone(list));
  };
}
