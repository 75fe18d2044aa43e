import { useCallback, useEffect } from 'react';

import { RingtoneList, type GetRingtonesPage } from '@/screens/list/RingtoneList';
import { homeLatest, homePopular, homeTop, useAppDispatch, useAppSelector } from '@/store';

export type HomeList = 'top' | 'popular' | 'latest';

const OPERATIONS = {
  top: homeTop.getRingtones,
  popular: homePopular.getRingtones,
  latest: homeLatest.getRingtones,
} as const;

/** One home list: its slice of homeScreen and that slice's fetch operation. */
export function HomeListTab({ list }: { list: HomeList }) {
  const slice = useAppSelector((state) => state.homeScreen[list]);
  const dispatch = useAppDispatch();

  const getRingtones = useCallback<GetRingtonesPage>(
    (limit, offset, isFetching, prior) =>
      dispatch(OPERATIONS[list](limit, offset, isFetching, prior)),
    [dispatch, list],
  );

  // A tab is built once, when first chosen; only a pull starts a home list over afterwards.
  useEffect(() => {
    getRingtones(10, 0, false, []);
  }, [getRingtones]);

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
