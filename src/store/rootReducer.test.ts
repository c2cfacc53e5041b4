import * as types from './actionTypes';
import { initialAuthState } from './authSlice';
import { initialConversationState } from './conversationSlice';
import { initialInboxState } from './inboxSlice';
import { initialOutboxState } from './outboxSlice';
import { emptyThread, initialMessagesState } from './messagesSlice';
import { rootReducer } from './rootReducer';

describe('root reducer', () => {
  it('names every action type after itself', () => {
    const entries = Object.entries(types);
    expect(entries).toHaveLength(67);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it('starts every slice at its initial value and on sign-out resets all but the outbox', () => {
    const initial = rootReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual({
      auth: initialAuthState,
      inbox: initialInboxState,
      conversation: initialConversationState,
      messages: initialMessagesState,
      outbox: initialOutboxState,
    });
    const outbox = { agentId: 1, messages: {}, drafts: { '3': 'half a reply' } };
    const dirty = {
      auth: { ...initialAuthState, isLogged: true, headers: { uid: 'a' } },
      inbox: { ...initialInboxState, isFetching: true },
      conversation: { ...initialConversationState, conversationStatus: 'Resolved' },
      messages: { byConversation: { 3: { ...emptyThread(), shownBy: 1 } } },
      outbox,
    };
    const signedOut = rootReducer(dirty, { type: types.USER_LOGOUT });
    expect(signedOut).toEqual({ ...initial, outbox });
    expect(signedOut.outbox).toBe(outbox);
  });
});
