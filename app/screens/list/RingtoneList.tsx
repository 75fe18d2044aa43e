/*
 * Draws ringtones as a two-column grid and turns scrolling and pulling into requests made through
 * the caller's getRingtones. It keeps no state of its own: records, fetching flag and error come
 * in as props, so the outcome of a request shows once the caller passes new ones. Nearing the end
 * goes through askNextPage, which decides whether a page is due, while a pull or a retry from the
 * empty area asks from offset 0.
 */
import { memo, useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Ringtone } from '@/api/records';
import { EmptyListText } from '@/components/EmptyListText';
import { ListFooter } from '@/components/ListFooter';
import { MAX_RINGTONES_LIST_ITEMS, MAX_RINGTONES_PER_REQUEST } from '@/config/settings';

import { LIST_SIDE_PADDING } from './gridSizes';
import { askNextPage, type GetRingtonesPage } from './paging';
import { ListRefreshControl } from './pull/ListRefreshControl';
import { RingtoneGridItem } from './RingtoneGridItem';

export type { GetRingtonesPage } from './paging';

export type RingtoneListProps = {
  ringtones: Ringtone[];
  isFetching: boolean;
  error: string | null;
  /** What the empty area says when nothing failed. */
  emptyText?: string;
  getRingtones: GetRingtonesPage;
  customStyles?: StyleProp<ViewStyle>;
  showFooter?: boolean;
  refresh?: boolean;
};

/**
 * cellWidth in gridSizes halves the window, so a change here needs one there.
 */
const COLUMNS = 2;
// With columns the list counts rows: 4 rows build the first 8 items.
const INITIAL_ROWS = 8 / COLUMNS;
/**
 * A fraction of the visible height: in a list 800 high, the end counts as reached 160 before it.
 */
const END_REACHED_THRESHOLD = 0.2;
/**
 * Shared by every refresh, so a fetch operation must not add to it.
 */
const NO_RINGTONES: Ringtone[] = [];

export const keyOfRingtone = (ringtone: Ringtone): string => String(ringtone.id);

export const RingtoneList = memo(function RingtoneList({
  ringtones,
  isFetching,
  error,
  emptyText,
  getRingtones,
  customStyles,
  showFooter = true,
  refresh = false,
}: RingtoneListProps) {
  // Decides which indicator a fetch gets: the pull indicator while nothing is held, the footer
  // once something is.
  const held = ringtones.length;

  const renderItem = useCallback<ListRenderItem<Ringtone>>(
    ({ item, index }) => <RingtoneGridItem ringtone={item} index={index} refresh={refresh} />,
    [refresh],
  );

  // The next offset is the held count, so an outdated array here would ask for a page already
  // held.
  const onEndReached = useCallback(
    () => askNextPage(getRingtones, ringtones, isFetching),
    [getRingtones, isFetching, ringtones],
  );

  const onRefresh = useCallback(() => {
    // Nothing is checked here, unlike in askNextPage: isFetching is handed on for getRingtones to
    // judge.
    getRingtones(MAX_RINGTONES_PER_REQUEST, 0, isFetching, NO_RINGTONES);
  }, [getRingtones, isFetching]);

  return (
    <FlatList
      testID="ringtone-list"
      style={styles.list}
      contentContainerStyle={[styles.content, customStyles]}
      columnWrapperStyle={styles.row}
      data={ringtones}
      numColumns={COLUMNS}
      initialNumToRender={INITIAL_ROWS}
      keyExtractor={keyOfRingtone}
      renderItem={renderItem}
      ListHeaderComponent={HeaderGap}
      ListEmptyComponent={
        <EmptyListText
          isFetching={isFetching}
          error={error}
          emptyText={emptyText}
          onTryAgain={onRefresh}
        />
      }
      ListFooterComponent={
        showFooter ? (
          <ListFooter
            isFetching={held > 0 && isFetching}
            error={error}
            noMoreRingtones={held >= MAX_RINGTONES_LIST_ITEMS}
          />
        ) : undefined
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={
        <ListRefreshControl
          testID="ringtone-list-refresh"
          refreshing={held === 0 && isFetching}
          onRefresh={onRefresh}
        />
      }
    />
  );
});

/**
 * Defined outside the component so its identity stays the same and the gap is not remounted on
 * each render.
 */
function HeaderGap() {
  return <View style={styles.headerGap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The top gap keeps the first line clear of the floating tab bar.
  content: { paddingHorizontal: LIST_SIDE_PADDING, paddingTop: 50 },
  // Wrapping lets an ad slot take a line of its own inside a row.
  row: { flexWrap: 'wrap' },
  headerGap: { height: 10 },
});
