import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';
import { Spinner } from '@/components/Spinner';
import { TabsView, type Tab } from '@/components/TabsView';
import type { SceneProps } from '@/shell/routes';

import { CategoryContext } from './CategoryContext';
import { CategoryLatestTab, CategoryPopularTab, CategoryTopTab } from './CategoryListTab';

const CATEGORY_TABS: Tab[] = [
  { key: 'category_top', label: 'Top', component: CategoryTopTab },
  { key: 'category_popular', label: 'Popular', component: CategoryPopularTab },
  { key: 'category_latest', label: 'Latest', component: CategoryLatestTab },
];

export function CategoryScreen({ route }: SceneProps<'category'>) {
  const category = route.params?.category ?? null;
  return (
    <Layout>
      <Header title={category ? `${category.title} Ringtones` : 'Loading...'} showBackButton />
      {category ? (
        <CategoryContext.Provider value={category}>
          <TabsView tabs={CATEGORY_TABS} />
        </CategoryContext.Provider>
      ) : (
        // Always opened with a category; without one there is nothing to list.
        <Spinner />
      )}
    </Layout>
  );
}
