/*
 * Holds the one ringtone being shown and fetches it. getRingtone first dispatches the emptied,
 * fetching state, then either the received ringtone or a description of the failure. The creators
 * used along the way set all three fields, so nothing of an earlier state is left over.
 */
import { requestRingtone } from '@/api/endpoints';
import { describeFailure } from '@/api/failure';
import type { Ringtone, RingtoneId } from '@/api/records';

import { SET_ONE_RINGTONE } from '../actionTypes';
import { mergeReducer, type SliceAction } from '../merge';
import type { Operation } from '../operation';
import type { RingtoneSlice } from '../sliceShapes';

type OneRingtoneAction = SliceAction<typeof SET_ONE_RINGTONE, RingtoneSlice>;

const initialState: RingtoneSlice = { data: null, isFetching: false, error: null };

export const reducer = mergeReducer(SET_ONE_RINGTONE, initialState);

export function setOneRingtone(payload: Partial<RingtoneSlice>): OneRingtoneAction {
  return { type: SET_ONE_RINGTONE, payload };
}

export function fetchOneRingtone(): OneRingtoneAction {
  return setOneRingtone({ data: null, isFetching: true, error: null });
}

export function receivedOneRingtone(ringtone: Ringtone): OneRingtoneAction {
  return setOneRingtone({ data: ringtone, isFetching: false, error: null });
}

export function ringtoneError(description: string): OneRingtoneAction {
  return setOneRingtone({ data: null, isFetching: false, error: description });
}

export function resetRingtone(): OneRingtoneAction {
  return setOneRingtone({ data: null, isFetching: false, error: null });
}

/** Fetches one ringtone into the slice; never fails towards its caller. */
export function getRingtone(id: RingtoneId): Operation<Promise<void>> {
  return async (dispatch, _getState, { api }) => {
    // Dispatched before the request, so the former ringtone is gone while the new one loads.
    dispatch(fetchOneRingtone());
    let ringtone: Ringtone;
    try {
      ringtone = await requestRingtone(id, api);
    } catch (failure) {
      // An empty description would look like no failure to code that tests the text for truth, so
      // a fixed text takes its place.
      dispatch(ringtoneError(describeFailure(failure) || 'Ringtone Not Found'));
      return;
    }
    // Outside the try, so an error thrown while dispatching is not stored as a failed fetch.
    dispatch(receivedOneRingtone(ringtone));
  };
}
