/*
 * Lists the named store actions the redraw bench can run, from a bare BENCH_NO_SLICE action to
 * paging, a refresh, single fetches and a search. Each run takes the state it needs from the store
 * at call time and returns a promise, so the caller can wait for the dispatch before it reads the
 * render counts.
 */
import type { AppStoreType } from '@/store';
import { homeLatest, homeTop, oneRingtone, relatedRingtones, searchRingtones } from '@/store';

/** An action the user's use of the app dispatches, run to its end. */
export type BenchAction = { name: string; run: (store: AppStoreType) => Promise<unknown> };

/**
 * Takes the id of the first Top item, so the result depends on that list being loaded; an empty
 * list gives 1.
 */
function heldId(store: AppStoreType) {
  return store.getState().homeScreen.top.data[0]?.id ?? 1;
}

export const BENCH_ACTIONS: BenchAction[] = [
  {
    name: 'an action of no slice',
    run: async (store) => store.dispatch({ type: 'BENCH_NO_SLICE' }),
  },
  {
    name: 'next page of the home Latest list',
    run: async (store) => {
      const { data, isFetching } = store.getState().homeScreen.latest;
      await store.dispatch(homeLatest.getRingtones(14, data.length, isFetching, data));
    },
  },
  {
    name: 'refresh of the home Top list',
    run: async (store) => {
      await store.dispatch(homeTop.getRingtones(14, 0, false, []));
    },
  },
  {
    name: 'one ringtone fetched',
    run: async (store) => store.dispatch(oneRingtone.getRingtone(heldId(store))),
  },
  {
    name: 'related ringtones fetched',
    // A rejected fetch is swallowed, so the bench still reports the renders it caused.
    run: async (store) =>
      store.dispatch(relatedRingtones.getRelatedRingtones(heldId(store))).catch(() => undefined),
  },
  {
    name: 'a search',
    run: async (store) => {
      const { isFetching } = store.getState().searchScreen;
      await store.dispatch(searchRingtones.getRingtones('bell', 10, 0, isFetching, []));
    },
  },
];
