import { combineReducers, type AnyAction } from 'redux';

import { USER_LOGOUT } from './actionTypes';
import { authReducer } from './authSlice';
import { conversationReducer } from './conversationSlice';
import { inboxReducer } from './inboxSlice';
import { messagesReducer } from './messagesSlice';
import { outboxReducer } from './outboxSlice';

const sliceReducer = combineReducers({
  auth: authReducer,
  inbox: inboxReducer,
  conversation: conversationReducer,
  messages: messagesReducer,
  outbox: outboxReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

// Sign-out recomputes every slice from its initial value, except what the agent wrote and
// the service does not have yet: that waits for the same agent's next sign-in.
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  if (action.type !== USER_LOGOUT) return sliceReducer(state, action);
  return sliceReducer(state && ({ outbox: state.outbox } as RootState), action);
}
