import { combineReducers, type AnyAction } from 'redux';

import { USER_LOGOUT } from './actionTypes';
import { authReducer } from './authSlice';
import { conversationReducer } from './conversationSlice';
import { inboxReducer } from './inboxSlice';

const sliceReducer = combineReducers({
  auth: authReducer,
  inbox: inboxReducer,
  conversation: conversationReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

// Sign-out recomputes every slice from its initial value: nothing survives it.
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  return sliceReducer(action.type === USER_LOGOUT ? undefined : state, action);
}
