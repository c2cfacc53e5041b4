import * as types from './actionTypes';
import { initialAuthState } from './authSlice';
import { initialConversationState } from './conversationSlice';
import { initialInboxState } from './inboxSlice';
import { rootReducer } from './rootReducer';

describe('root reducer', () => {
  it('names every action type after itself', () => {
    const entries = Object.entries(types);
    expect(entries).toHaveLength(62);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it('starts every slice at its initial value and resets all of them on sign-out', () => {
    const initial = rootReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual({
      auth: initialAuthState,
      inbox: initialInboxState,
      conversation: initialConversationState,
    });
    const dirty = {
      auth: { ...initialAuthState, isLogged: true, headers: { uid: 'a' } },
      inbox: { ...initialInboxState, isFetching: true },
      conversation: { ...initialConversationState, conversationStatus: 'Resolved' },
    };
    expect(rootReducer(dirty, { type: types.USER_LOGOUT })).toEqual(initial);
  });
});
