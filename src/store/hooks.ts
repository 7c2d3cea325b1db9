/*
 * Gives the react-redux hooks this store's state and dispatch types, for components to use.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './state';

export const useAppDispatch: () => AppDispatch = useDispatch.withTypes<AppDispatch>();

export const useAppSelector: <T>(selector: (state: RootState) => T) => T =
  useSelector.withTypes<RootState>();
