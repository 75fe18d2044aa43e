import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import { ApiClient } from '@/api/client';

import type { StoreServices } from './operation';
import { rootReducer } from './rootReducer';
import type { AppState } from './state';

/** A store with every slice at its initial value; operations reach the catalogue through `api`. */
export function createAppStore(services: StoreServices = { api: ApiClient }) {
  // The plain store with the thunk middleware: the slices are plain merges and need no
  // draft-state library, which would only weigh on the bundle.
  return createStore(
    rootReducer,
    applyMiddleware<AppDispatch, AppState>(
      withExtraArgument<AppState, UnknownAction, StoreServices>(services),
    ),
  );
}

/** The one store of the app, made when the code loads. */
export const AppStore = createAppStore();

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = ThunkDispatch<AppState, StoreServices, UnknownAction>;
