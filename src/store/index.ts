import { applyMiddleware, legacy_createStore as createStore, type AnyAction } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer, type RootState } from './rootReducer';

// Exactly one middleware: the thunk runner. No logger, no dev tools.
export const store = createStore(rootReducer, applyMiddleware(thunk));

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, AnyAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
