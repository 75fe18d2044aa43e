// The store as the screens and the shell use it. Each list slice's creators and operations
// come as one namespace, since the same names (getRingtones, receivedRingtones) recur.
export { AppStore, createAppStore, type AppDispatch, type AppStoreType } from './AppStore';
export type { AppState, AppState as RootState } from './state';
export type { Operation, StoreServices } from './operation';
export type { ListSlice, RingtoneSlice } from './sliceShapes';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './actionTypes';

export { FIRST_PAGE_SIZE } from './listSlice';
export {
  homeCategories,
  homeLatest,
  homePopular,
  homeTop,
  categoryLatest,
  categoryPopular,
  categoryTop,
  searchRingtones,
} from './lists';
export * as oneRingtone from './ringtone/ringtone';
export * as relatedRingtones from './ringtone/related';
