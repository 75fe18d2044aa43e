import { requestRingtones, requestSearchResults, requestSubdomains } from '@/api/endpoints';
import type { Ringtone, RingtoneId, Subdomain } from '@/api/records';

import * as types from './actionTypes';
import { listSlice, type CreatorNames } from './listSlice';

// The Top lists count downloads over these many years; the home list looks one further back.
const HOME_TOP_YEARS = 8;
const CATEGORY_TOP_YEARS = 7;
const MOST_DOWNLOADED = { order: 'downloads_count' } as const;
const FEATURED = { featured: '1' } as const;

const RINGTONES = {
  set: 'setRingtones',
  started: 'fetchRingtones',
  received: 'receivedRingtones',
  failed: 'requestFailed',
} as const satisfies CreatorNames;
const LATEST = { ...RINGTONES, started: 'fetchLatestRingtones' } as const;
// Every category screen shares these lists, so each tab resets its own when it closes.
const reset = <N extends CreatorNames>(names: N) => ({ ...names, reset: 'resetStore' }) as const;

// `getRingtones` takes the page alone, or after one leading argument: a category's id, a text.
const pageOnly = <N extends CreatorNames>(creators: N) =>
  ({ creators, operation: 'getRingtones', leads: 0 }) as const;
const leadThenPage = <N extends CreatorNames>(creators: N) =>
  ({ creators, operation: 'getRingtones', leads: 1 }) as const;

// Every list of the tree, one row each: action type, creator names, query and place in the tree.

export const homeCategories = listSlice({
  type: types.SET_HOME_CATEGORIES,
  creators: {
    set: 'setCategories',
    started: 'fetchCategories',
    received: 'receivedCategories',
    failed: 'requestFailed',
  } as const,
  operation: 'getCategories',
  leads: 0,
  // The whole list: `limit` and `offset` are taken like every list's and not sent.
  query: (api): Promise<Subdomain[]> => requestSubdomains(api),
  slice: (state) => state.homeScreen.categories,
});

export const homeLatest = listSlice({
  type: types.SET_HOME_LATEST_RINGTONES,
  ...pageOnly(LATEST),
  query: (api, page): Promise<Ringtone[]> => requestRingtones(page, api),
  slice: (state) => state.homeScreen.latest,
});

export const homePopular = listSlice({
  type: types.SET_HOME_POPULAR_RINGTONES,
  ...pageOnly(RINGTONES),
  query: (api, page): Promise<Ringtone[]> => requestRingtones({ ...page, ...FEATURED }, api),
  slice: (state) => state.homeScreen.popular,
});

export const homeTop = listSlice({
  type: types.SET_HOME_TOP_RINGTONES,
  ...pageOnly(RINGTONES),
  query: (api, page): Promise<Ringtone[]> =>
    requestRingtones({ ...page, ...MOST_DOWNLOADED, years: HOME_TOP_YEARS }, api),
  slice: (state) => state.homeScreen.top,
});

export const categoryLatest = listSlice({
  type: types.SET_CATEGORY_LATEST_RINGTONES,
  ...leadThenPage(reset(LATEST)),
  query: (api, page, subdomain_id: RingtoneId): Promise<Ringtone[]> =>
    requestRingtones({ subdomain_id, ...page }, api),
  slice: (state) => state.categoryScreen.latest,
});

export const categoryPopular = listSlice({
  type: types.SET_CATEGORY_POPULAR_RINGTONES,
  ...leadThenPage(reset(RINGTONES)),
  query: (api, page, subdomain_id: RingtoneId): Promise<Ringtone[]> =>
    requestRingtones({ subdomain_id, ...page, ...FEATURED }, api),
  slice: (state) => state.categoryScreen.popular,
});

export const categoryTop = listSlice({
  type: types.SET_CATEGORY_TOP_RINGTONES,
  ...leadThenPage(reset(RINGTONES)),
  query: (api, page, subdomain_id: RingtoneId): Promise<Ringtone[]> =>
    requestRingtones({ subdomain_id, ...page, ...MOST_DOWNLOADED, years: CATEGORY_TOP_YEARS }, api),
  slice: (state) => state.categoryScreen.top,
});

// Nothing resets it: the last results stay for the next visit of the search screen.
export const searchRingtones = listSlice({
  type: types.SET_SEARCH_STORE,
  ...leadThenPage({ ...RINGTONES, set: 'setSearchStore', failed: 'ringtonesFailed' } as const),
  query: (api, page, text: string): Promise<Ringtone[]> =>
    requestSearchResults(text, page.limit, page.offset, api),
  slice: (state) => state.searchScreen,
});
