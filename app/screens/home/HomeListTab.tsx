/*
 * Draws one of the three ringtone lists of the home screen. The list name picks both the slice to
 * read and the operation that fills it, so the two tables must keep the same keys. Fetched pages
 * reach the list through the store, not through the fetch callback's result.
 */
import { useCallback } from 'react';

import { RingtoneList, type GetRingtonesPage } from '@/screens/list/RingtoneList';
import { useRingtonePages } from '@/screens/list/paging';
import { useFirstPage } from '@/screens/list/useFirstPage';
import {
  homeLatest,
  homePopular,
  homeTop,
  useAppDispatch,
  useAppSelector,
  type AppState,
} from '@/store';

export type HomeList = 'top' | 'popular' | 'latest';

const OPERATIONS = {
  top: homeTop.getRingtones,
  popular: homePopular.getRingtones,
  latest: homeLatest.getRingtones,
} as const;

/**
 * Each selector returns its own slice object, so an action that changes another slice gives the
 * same reference and causes no redraw here.
 */
const SLICES = {
  top: (state: AppState) => state.homeScreen.top,
  popular: (state: AppState) => state.homeScreen.popular,
  latest: (state: AppState) => state.homeScreen.latest,
} as const;

/** One home list: its slice of homeScreen and that slice's fetch operation. */
export function HomeListTab({ list }: { list: HomeList }) {
  const slice = useAppSelector(SLICES[list]);
  const dispatch = useAppDispatch();

  // Its identity changes only with dispatch or the list name, which keeps the paging hook and the
  // list from getting a new function on each render.
  const getRingtones = useCallback<GetRingtonesPage>(
    (limit, offset, isFetching, prior) =>
      dispatch(OPERATIONS[list](limit, offset, isFetching, prior)),
    [dispatch, list],
  );
  const { askFirstPage, askNextPage } = useRingtonePages(getRingtones);

  // Loaded once, when the tab is first chosen; only a pull starts a home list over afterwards.
  useFirstPage(SLICES[list], askFirstPage, askNextPage);

  return (
    <RingtoneList
      ringtones={slice.data}
      isFetching={slice.isFetching}
      error={slice.error}
      getRingtones={getRingtones}
    />
  );
}

export const HomeTopTab = () => <HomeListTab list="top" />;
export const HomePopularTab = () => <HomeListTab list="popular" />;
export const HomeLatestTab = () => <HomeListTab list="latest" />;
