import type { Ringtone, Subdomain } from '@/api/records';

import type { ListSlice, RingtoneSlice } from './sliceShapes';

/**
 * The whole tree, spelled out so that the slices can name where they sit without
 * importing the reducers that build it.
 */
export type AppState = {
  homeScreen: {
    categories: ListSlice<Subdomain>;
    latest: ListSlice<Ringtone>;
    popular: ListSlice<Ringtone>;
    top: ListSlice<Ringtone>;
  };
  ringtoneScreen: { ringtone: RingtoneSlice; related: ListSlice<Ringtone> };
  /** One set of lists, shared by every category screen: the lists of one category at a time. */
  categoryScreen: {
    latest: ListSlice<Ringtone>;
    popular: ListSlice<Ringtone>;
    top: ListSlice<Ringtone>;
  };
  searchScreen: ListSlice<Ringtone>;
};
