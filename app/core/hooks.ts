// Typed access to the store for screens.
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useGlobal = <T,>(pick: (g: RootState['global']) => T): T => useAppSelector((s) => pick(s.global));
