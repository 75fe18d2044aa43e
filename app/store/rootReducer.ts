import { combineReducers } from 'redux';

import { categoryScreenReducer } from './category';
import { homeScreenReducer } from './home';
import { ringtoneScreenReducer } from './ringtone';
import * as search from './search';

export const rootReducer = combineReducers({
  homeScreen: homeScreenReducer,
  ringtoneScreen: ringtoneScreenReducer,
  categoryScreen: categoryScreenReducer,
  searchScreen: search.reducer,
});

export type AppState = ReturnType<typeof rootReducer>;
