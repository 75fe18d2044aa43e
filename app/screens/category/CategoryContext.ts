import { createContext, useContext } from 'react';

import type { Subdomain } from '@/api/records';

// The tab container builds its scenes without props; they find their category here.
export const CategoryContext = createContext<Subdomain | null>(null);

export function useCategory(): Subdomain | null {
  return useContext(CategoryContext);
}
