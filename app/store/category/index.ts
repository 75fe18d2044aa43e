import { combineReducers } from 'redux';

import * as latest from './latest';
import * as popular from './popular';
import * as top from './top';

// One set of lists, shared by every category screen: the lists of one category at a time.
export const categoryScreenReducer = combineReducers({
  latest: latest.reducer,
  popular: popular.reducer,
  top: top.reducer,
});
