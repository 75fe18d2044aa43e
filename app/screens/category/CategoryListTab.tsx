/*
 * Draws one ringtone list for whichever category the context holds, fed by the matching store
 * slice. The list name picks the slice to read, the operation that fetches its pages and the name
 * reported to the screen. Fetched pages land in the slice, and the list redraws from there.
 */
import { useCallback, useContext, useEffect } from 'react';

import { RingtoneList, type GetRingtonesPage } from '@/screens/list/RingtoneList';
import { useRingtonePages } from '@/screens/list/paging';
import { useFirstPage } from '@/screens/list/useFirstPage';
import {
  categoryLatest,
  categoryPopular,
  categoryTop,
  useAppDispatch,
  useAppSelector,
  type AppState,
} from '@/store';

import { CategoryTabsContext, useCategory, type CategoryList } from './CategoryContext';

export const CATEGORY_SLICES = {
  top: categoryTop,
  popular: categoryPopular,
  latest: categoryLatest,
} as const;

/**
 * Kept outside the component so that a list name gives the same function on each render.
 */
const SELECTORS = {
  top: (state: AppState) => state.categoryScreen.top,
  popular: (state: AppState) => state.categoryScreen.popular,
  latest: (state: AppState) => state.categoryScreen.latest,
} as const;

/** One list of the category screen, always asking within the screen's category. */
export function CategoryListTab({ list }: { list: CategoryList }) {
  const category = useCategory();
  const markBuilt = useContext(CategoryTabsContext);
  const slice = useAppSelector(SELECTORS[list]);
  const dispatch = useAppDispatch();
  const categoryId = category?.id;

  const getRingtones = useCallback<GetRingtonesPage>(
    (limit, offset, isFetching, prior) => {
      // With no category id nothing is dispatched, and the caller gets false instead of the
      // operation's result.
      if (categoryId === undefined) return false;
      return dispatch(
        CATEGORY_SLICES[list].getRingtones(categoryId, limit, offset, isFetching, prior),
      );
    },
    [categoryId, dispatch, list],
  );
  const { askFirstPage, askNextPage } = useRingtonePages(getRingtones);

  // Reported after the tab is built, so the screen empties this list on closing. The effect hands
  // markBuilt's result to React, which would run a returned function as a cleanup, so markBuilt
  // must return nothing.
  useEffect(() => markBuilt(list), [list, markBuilt]);
  useFirstPage(SELECTORS[list], askFirstPage, askNextPage);

  return (
    <RingtoneList
      ringtones={slice.data}
      isFetching={slice.isFetching}
      error={slice.error}
      getRingtones={getRingtones}
    />
  );
}

export const CategoryTopTab = () => <CategoryListTab list="top" />;
export const CategoryPopularTab = () => <CategoryListTab list="popular" />;
export const CategoryLatestTab = () => <CategoryListTab list="latest" />;
