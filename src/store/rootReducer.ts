import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { USER_LOGOUT } from './actionTypes';
import { authReducer } from './authSlice';
import { cannedReducer } from './cannedSlice';
import { conversationQueryReducer } from './conversationQuerySlice';
import { draftsReducer } from './draftsSlice';
import { inboxReducer } from './inboxSlice';
import { listReducer } from './listSlice';
import { messagesReducer } from './messagesSlice';
import { outboxReducer } from './outboxSlice';
import { panelReducer } from './panelSlice';

/** One slice per feature: the session, the inboxes, the list, the chats, the panels, and what the agent wrote. */
const sliceReducer = combineReducers({
  auth: authReducer,
  inbox: inboxReducer,
  list: listReducer,
  messages: messagesReducer,
  panel: panelReducer,
  canned: cannedReducer,
  outbox: outboxReducer,
  drafts: draftsReducer,
  /** The conversation calls under way and their recent answers, shared by every caller. */
  conversationQuery: conversationQueryReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

// Sign-out recomputes every slice from its initial value, except what the agent wrote and
// the service does not have yet: that waits for the same agent's next sign-in.
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type !== USER_LOGOUT) return sliceReducer(state, action);
  return sliceReducer(state && ({ outbox: state.outbox, drafts: state.drafts } as RootState), action);
}
