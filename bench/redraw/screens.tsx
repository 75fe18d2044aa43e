/*
 * Pairs each list screen under test with a selector for the store slice it is bound to. The
 * harness mounts the elements in Profilers under these ids and keys both the render count and the
 * slice comparison by the same id, so a render without a slice change can be told apart.
 */
import type { ReactElement } from 'react';

import type { Subdomain } from '@/api/records';
import { CategoryContext } from '@/screens/category/CategoryContext';
import { CategoryListTab } from '@/screens/category/CategoryListTab';
import { HomeListTab } from '@/screens/home/HomeListTab';
import { SearchScreen } from '@/screens/search/SearchScreen';
import type { AppState } from '@/store';

/** One list screen of the app as it is mounted, and the slice it is bound to. */
export type WatchedScreen = {
  /**
   * Must be unique: two entries with one id would add their renders into one count.
   */
  id: string;
  /**
   * Must return the object held in the state, not build a new one, since before and after are
   * compared by identity.
   */
  slice: (state: AppState) => unknown;
  element: (category: Subdomain) => ReactElement;
};

export const WATCHED_SCREENS: WatchedScreen[] = [
  {
    id: 'home_top',
    slice: (state) => state.homeScreen.top,
    element: () => <HomeListTab list="top" />,
  },
  {
    id: 'home_popular',
    slice: (state) => state.homeScreen.popular,
    element: () => <HomeListTab list="popular" />,
  },
  {
    id: 'home_latest',
    slice: (state) => state.homeScreen.latest,
    element: () => <HomeListTab list="latest" />,
  },
  {
    id: 'category_top',
    slice: (state) => state.categoryScreen.top,
    element: (category) => (
      <CategoryContext.Provider value={category}>
        <CategoryListTab list="top" />
      </CategoryContext.Provider>
    ),
  },
  {
    id: 'category_latest',
    slice: (state) => state.categoryScreen.latest,
    element: (category) => (
      <CategoryContext.Provider value={category}>
        <CategoryListTab list="latest" />
      </CategoryContext.Provider>
    ),
  },
  {
    id: 'search',
    slice: (state) => state.searchScreen,
    element: () => <SearchScreen />,
  },
];
