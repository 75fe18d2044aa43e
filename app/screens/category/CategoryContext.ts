import { createContext, useContext } from 'react';

import type { Subdomain } from '@/api/records';

export type CategoryList = 'top' | 'popular' | 'latest';

// The tab container builds its scenes without props; they find their category here.
export const CategoryContext = createContext<Subdomain | null>(null);

export function useCategory(): Subdomain | null {
  return useContext(CategoryContext);
}

/** Tells the screen that a tab's list was asked for, so that closing the screen empties it. */
export const CategoryTabsContext = createContext<(list: CategoryList) => void>(() => undefined);
