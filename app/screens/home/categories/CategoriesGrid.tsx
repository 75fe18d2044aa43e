import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Subdomain } from '@/api/records';
import { EmptyListText } from '@/components/EmptyListText';
import { ListRefreshControl } from '@/screens/list/pull/ListRefreshControl';

import { CategoryCard } from './CategoryCard';

export type CategoriesGridProps = {
  categories: Subdomain[];
  isFetching: boolean;
  /** The failure of the last load, shown while the grid is empty. */
  error: string | null;
  onPull: () => void;
};

const keyOfCategory = (category: Subdomain) => String(category.id);
const renderCategory = ({ item }: { item: Subdomain }) => <CategoryCard category={item} />;

export const CategoriesGrid = memo(function CategoriesGrid({
  categories,
  isFetching,
  error,
  onPull,
}: CategoriesGridProps) {
  return (
    <FlatList
      testID="categories-grid"
      data={categories}
      numColumns={2}
      keyExtractor={keyOfCategory}
      renderItem={renderCategory}
      contentContainerStyle={styles.content}
      ListHeaderComponent={TopGap}
      ListFooterComponent={BottomGap}
      ListEmptyComponent={
        <EmptyListText isFetching={isFetching} error={error} onTryAgain={onPull} />
      }
      refreshControl={
        <ListRefreshControl
          testID="categories-refresh"
          refreshing={isFetching}
          onRefresh={onPull}
        />
      }
    />
  );
});

// Under the floating tab bar.
function TopGap() {
  return <View style={styles.top} />;
}

function BottomGap() {
  return <View style={styles.bottom} />;
}

const styles = StyleSheet.create({
  // The blanks above the first line and below the last are the header and footer alone.
  content: { paddingHorizontal: 6 },
  top: { height: 50 },
  bottom: { height: 20 },
});
