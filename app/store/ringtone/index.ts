/*
 * Joins the ringtone and related slices into one reducer.
 */
import { combineReducers } from 'redux';

import * as related from './related';
import * as ringtone from './ringtone';

export const ringtoneScreenReducer = combineReducers({
  ringtone: ringtone.reducer,
  related: related.reducer,
});
