/*
 * Binds the react-redux hooks to this store's types, so callers get typed dispatch and state.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './AppStore';
import type { AppState } from './state';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
