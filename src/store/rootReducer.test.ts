/*
 * Checks the root reducer and the action type constants it is driven by. The first test reads the
 * constants module as an object and compares names with values. The second builds the initial
 * state, then sends a sign-out through a filled state and compares the result with that same
 * initial state, so its later expectations depend on the first call.
 */
import * as types from './actionTypes';
import { initialAuthState } from './authSlice';
import { initialCannedState } from './cannedSlice';
import { initialConversationQueryState } from './conversationQuerySlice';
import { initialDraftsState } from './draftsSlice';
import { initialInboxState } from './inboxSlice';
import { initialListState } from './listSlice';
import { emptyThread, initialMessagesState } from './messagesSlice';
import { initialOutboxState } from './outboxSlice';
import { initialPanelState } from './panelSlice';
import { rootReducer } from './rootReducer';

describe('root reducer', () => {
  it('names every action type after itself', () => {
    const entries = Object.entries(types);
    // A new action type needs this number raised. Since each value equals its own export name, no
    // two types can share a string and reach the same reducer case.
    expect(entries).toHaveLength(73);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it('starts every slice at its initial value and on sign-out resets all but the outbox and the drafts', () => {
    // With no state and an action type the slices do not handle, each slice falls back to its
    // default.
    const initial = rootReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual({
      auth: initialAuthState,
      inbox: initialInboxState,
      list: initialListState,
      messages: initialMessagesState,
      panel: initialPanelState,
      canned: initialCannedState,
      outbox: initialOutboxState,
      drafts: initialDraftsState,
      conversationQuery: initialConversationQueryState,
    });
    const outbox = { agentId: 1, messages: {}, delivery: null };
    const drafts = { agentId: 1, byConversation: { '3': 'half a reply' } };
    const dirty = {
      auth: { ...initialAuthState, isLogged: true, headers: { uid: 'a' } },
      inbox: { ...initialInboxState, isFetching: true },
      list: { ...initialListState, conversationStatus: 'Resolved' },
      messages: { byConversation: { 3: { ...emptyThread(), shownBy: 1 } } },
      panel: { ...initialPanelState, saves: { ...initialPanelState.saves, labels: { 3: { conversationId: 3, state: 'saved' as const, seq: 1 } } } },
      canned: { responses: [{ id: 1, short_code: 'hi', content: 'Hello', title: 'hi' }] },
      outbox,
      drafts,
      conversationQuery: { byKey: { '3': { requestId: 'r', startedAt: 1, answeredAt: 2, answer: { payload: [] } } } },
    };
    const signedOut = rootReducer(dirty, { type: types.USER_LOGOUT });
    expect(signedOut).toEqual({ ...initial, outbox, drafts });
    // Identity, not equality: `toEqual` above would also accept a copy.
    expect(signedOut.outbox).toBe(outbox);
    expect(signedOut.drafts).toBe(drafts);
  });
});
