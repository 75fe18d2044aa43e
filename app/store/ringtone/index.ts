import { combineReducers } from '@reduxjs/toolkit';

import * as related from './related';
import * as ringtone from './ringtone';

export const ringtoneScreenReducer = combineReducers({
  ringtone: ringtone.reducer,
  related: related.reducer,
});
