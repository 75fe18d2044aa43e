import { useEffect } from 'react';

import { homeCategories, useAppDispatch, useAppSelector } from '@/store';

import { CategoriesGrid } from './CategoriesGrid';

export function CategoriesTab() {
  const data = useAppSelector((state) => state.homeScreen.categories.data);
  const isFetching = useAppSelector((state) => state.homeScreen.categories.isFetching);
  const dispatch = useAppDispatch();

  // Asked for once per run, when the tab is first chosen.
  useEffect(() => {
    dispatch(homeCategories.getCategories());
  }, [dispatch]);

  return <CategoriesGrid categories={data} isFetching={isFetching} />;
}
