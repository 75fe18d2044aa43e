import { configureStore } from '@reduxjs/toolkit';

import { ApiClient } from '@/api/client';

import type { StoreServices } from './operation';
import { rootReducer } from './rootReducer';

/** A store with every slice at its initial value; operations reach the catalogue through `api`. */
export function createAppStore(services: StoreServices = { api: ApiClient }) {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: services } }),
  });
}

/** The one store of the app, made when the code loads. */
export const AppStore = createAppStore();

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];
