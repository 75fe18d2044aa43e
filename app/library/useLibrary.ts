import { useSyncExternalStore } from 'react';

import { getLibrary, subscribeLibrary } from './library';
import type { Library } from './types';

/** The library as it stands; the component draws again on each change. */
export function useLibrary(): Library {
  return useSyncExternalStore(subscribeLibrary, getLibrary, getLibrary);
}
