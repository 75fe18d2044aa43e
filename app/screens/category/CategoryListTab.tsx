import { useCallback, useEffect } from 'react';

import { RingtoneList, type GetRingtonesPage } from '@/screens/list/RingtoneList';
import {
  categoryLatest,
  categoryPopular,
  categoryTop,
  useAppDispatch,
  useAppSelector,
} from '@/store';

import { useCategory } from './CategoryContext';

export type CategoryList = 'top' | 'popular' | 'latest';

const SLICES = { top: categoryTop, popular: categoryPopular, latest: categoryLatest } as const;

/** One list of the category screen, always asking within the screen's category. */
export function CategoryListTab({ list }: { list: CategoryList }) {
  const category = useCategory();
  const slice = useAppSelector((state) => state.categoryScreen[list]);
  const dispatch = useAppDispatch();
  const categoryId = category?.id;

  const getRingtones = useCallback<GetRingtonesPage>(
    (limit, offset, isFetching, prior) => {
      if (categoryId === undefined) return false;
      return dispatch(SLICES[list].getRingtones(categoryId, limit, offset, isFetching, prior));
    },
    [categoryId, dispatch, list],
  );

  useEffect(() => {
    getRingtones(10, 0, false, []);
  }, [getRingtones]);

  // The category slices are shared by every category screen: the next one starts empty.
  useEffect(() => () => void dispatch(SLICES[list].resetStore()), [dispatch, list]);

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
