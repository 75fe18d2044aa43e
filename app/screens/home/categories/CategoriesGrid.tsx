import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Subdomain } from '@/api/records';
import { ListRefreshControl } from '@/screens/list/pull/ListRefreshControl';

import { CategoryCard } from './CategoryCard';

export type CategoriesGridProps = { categories: Subdomain[]; isFetching: boolean };

const keyOfCategory = (category: Subdomain) => String(category.id);
const renderCategory = ({ item }: { item: Subdomain }) => <CategoryCard category={item} />;
// The list is asked for once per run; a pull only shows the indicator's state.
const ignorePull = () => undefined;

export const CategoriesGrid = memo(function CategoriesGrid({
  categories,
  isFetching,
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
      refreshControl={
        <ListRefreshControl
          testID="categories-refresh"
          refreshing={isFetching}
          onRefresh={ignorePull}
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
  content: { paddingHorizontal: 6, paddingVertical: 6 },
  top: { height: 50 },
  bottom: { height: 20 },
});
