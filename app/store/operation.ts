import type { Dispatch, UnknownAction } from 'redux';

import type { HttpClient } from '@/api/client';

/** What the store hands every operation besides its dispatch. */
export type StoreServices = { api: HttpClient };

/**
 * A fetch operation as the store runs it. Operations take what they ask from their
 * arguments; a list operation reads the tree only to tell whether its answer is still wanted.
 */
export type Operation<R> = (
  dispatch: Dispatch<UnknownAction>,
  getState: () => unknown,
  services: StoreServices,
) => R;
