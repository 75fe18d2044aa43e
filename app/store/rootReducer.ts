/*
 * Assembles the slice reducers into the state tree, nested as AppState spells it out. An action
 * passes through all of them, and combineReducers keeps a node's object when none of its slices
 * changed. The key order here is the order of the tree's nodes.
 */
import { combineReducers, type Reducer } from 'redux';

import {
  categoryLatest,
  categoryPopular,
  categoryTop,
  homeCategories,
  homeLatest,
  homePopular,
  homeTop,
  searchRingtones,
} from './lists';
import * as related from './ringtone/related';
import * as ringtone from './ringtone/ringtone';
import type { AppState } from './state';

export const rootReducer: Reducer<AppState> = combineReducers({
  homeScreen: combineReducers({
    categories: homeCategories.reducer,
    latest: homeLatest.reducer,
    popular: homePopular.reducer,
    top: homeTop.reducer,
  }),
  ringtoneScreen: combineReducers({ ringtone: ringtone.reducer, related: related.reducer }),
  categoryScreen: combineReducers({
    latest: categoryLatest.reducer,
    popular: categoryPopular.reducer,
    top: categoryTop.reducer,
  }),
  searchScreen: searchRingtones.reducer,
});
