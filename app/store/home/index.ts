/*
 * Combines the four home lists into one reducer, under the keys by which their operations read
 * them.
 */
import { combineReducers } from 'redux';

import * as categories from './categories';
import * as latest from './latest';
import * as popular from './popular';
import * as top from './top';

export const homeScreenReducer = combineReducers({
  categories: categories.reducer,
  latest: latest.reducer,
  popular: popular.reducer,
  top: top.reducer,
});
