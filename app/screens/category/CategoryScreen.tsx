import { useCallback, useEffect, useRef } from 'react';

import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';
import { Spinner } from '@/components/Spinner';
import { TabsView, type Tab } from '@/components/TabsView';
import type { SceneProps } from '@/shell/routes';
import { useAppDispatch } from '@/store';

import { CategoryContext, CategoryTabsContext, type CategoryList } from './CategoryContext';
import {
  CATEGORY_SLICES,
  CategoryLatestTab,
  CategoryPopularTab,
  CategoryTopTab,
} from './CategoryListTab';

const CATEGORY_TABS: Tab[] = [
  { key: 'category_top', label: 'Top', component: CategoryTopTab },
  { key: 'category_popular', label: 'Popular', component: CategoryPopularTab },
  { key: 'category_latest', label: 'Latest', component: CategoryLatestTab },
];

export function CategoryScreen({ route }: SceneProps<'category'>) {
  const category = route.params?.category ?? null;
  const dispatch = useAppDispatch();
  const built = useRef(new Set<CategoryList>());

  // The category slices are shared by every category screen: when this one closes, the lists
  // its tabs asked for are emptied, so the next one starts from empty lists. A tab's scene may
  // be taken down and built again while the screen lives (a screen above hides this one):
  // that keeps its list.
  useEffect(() => {
    const lists = built.current;
    return () => {
      for (const list of lists) dispatch(CATEGORY_SLICES[list].resetStore());
    };
  }, [dispatch]);

  const markBuilt = useCallback((list: CategoryList) => void built.current.add(list), []);

  return (
    <Layout>
      <Header title={category ? `${category.title} Ringtones` : 'Loading...'} showBackButton />
      {category ? (
        <CategoryContext.Provider value={category}>
          <CategoryTabsContext.Provider value={markBuilt}>
            <TabsView tabs={CATEGORY_TABS} />
          </CategoryTabsContext.Provider>
        </CategoryContext.Provider>
      ) : (
        // Always opened with a category; without one there is nothing to list.
        <Spinner />
      )}
    </Layout>
  );
}
