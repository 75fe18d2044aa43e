import { useCallback } from 'react';

import { useFirstPage } from '@/screens/list/useFirstPage';
import {
  FIRST_PAGE_SIZE,
  homeCategories,
  useAppDispatch,
  useAppSelector,
  type AppState,
} from '@/store';

import { CategoriesGrid } from './CategoriesGrid';

const selectCategories = (state: AppState) => state.homeScreen.categories;

export function CategoriesTab() {
  const data = useAppSelector((state) => state.homeScreen.categories.data);
  const isFetching = useAppSelector((state) => state.homeScreen.categories.isFetching);
  const error = useAppSelector((state) => state.homeScreen.categories.error);
  const dispatch = useAppDispatch();

  // Asked for once per run, when the tab is first chosen.
  const askFirstPage = useCallback(() => void dispatch(homeCategories.getCategories()), [dispatch]);
  useFirstPage(selectCategories, askFirstPage);

  // Once the list has come it stays for the run; until then (a failed load) a pull asks again.
  const onPull = useCallback(() => {
    if (data.length === 0)
      dispatch(homeCategories.getCategories(FIRST_PAGE_SIZE, 0, isFetching, []));
  }, [data.length, dispatch, isFetching]);

  return <CategoriesGrid categories={data} isFetching={isFetching} error={error} onPull={onPull} />;
}
