// The store as the screens and the shell use it. Each list slice's creators and operations
// come as one namespace, since the same names (getRingtones, receivedRingtones) recur.
export { AppStore, createAppStore, type AppDispatch, type AppStoreType } from './AppStore';
export type { AppState, AppState as RootState } from './rootReducer';
export type { Operation, StoreServices } from './operation';
export type { ListSlice, RingtoneSlice } from './sliceShapes';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './actionTypes';

export * as homeCategories from './home/categories';
export * as homeLatest from './home/latest';
export * as homePopular from './home/popular';
export * as homeTop from './home/top';
export * as oneRingtone from './ringtone/ringtone';
export * as relatedRingtones from './ringtone/related';
export * as categoryLatest from './category/latest';
export * as categoryPopular from './category/popular';
export * as categoryTop from './category/top';
export * as searchRingtones from './search';
