/*
 * Runs the outbox and drafts reducers over lists of actions, then the functions that read both
 * back from saved data. Both slices belong to one agent: a sign-in by the owner returns the state
 * as it is, another agent's replaces it, and a write may name the owner only while there is none.
 * Local copies are found by conversation and local id, except when a page of service records
 * settles them by content, author and time. `toBe` marks the actions that must return the same
 * state object.
 */
import type { AnyAction } from 'redux';

import type { Message } from '@/model/records';
import * as types from './actionTypes';
import { draftsReducer, initialDraftsState, restoreDrafts, type DraftsState } from './draftsSlice';
import { initialOutboxState, outboxReducer, restoreOutbox, type OutboxState } from './outboxSlice';
import { restoreSlice } from './restoreSlice';
import { deepFreeze } from '@test/harness/deepFreeze';

const fold = (state: OutboxState, ...actions: AnyAction[]) =>
  actions.reduce((next, action) => outboxReducer(next, deepFreeze(action)), deepFreeze(state));

/**
 * Each copy is an outgoing text still being sent, with content derived from its local id, so two
 * copies never match the same service record by accident. The time of 100 is what matching and
 * restoring fall back on when `attempted_at` is absent.
 */
const copy = (local_id: string, conversation_id = 3, extra: Partial<Message> = {}): Message => ({
  local_id,
  conversation_id,
  content: `text ${local_id}`,
  content_type: 'text',
  message_type: 1,
  created_at: 100,
  private: false,
  send_state: 'sending',
  ...extra,
});

const signedIn = (id: number) => ({ type: types.LOGIN_SUCCESS, payload: { id, email: 'a@b.c', name: 'A' } });
/**
 * This action stores a local copy rather than a service record: a new `local_id` is appended to
 * its conversation, a known one is replaced where it stands.
 */
const queue = (message: Message) => ({ type: types.SEND_MESSAGE_SUCCESS, payload: message });
const draft = (conversationId: number, text: string) => ({ type: types.SET_DRAFT, payload: { conversationId, text } });

describe('outbox slice', () => {
  // The sign-in has to come first: on an outbox without an owner it starts from the initial state,
  // so copies queued before it would be lost.
  const held = fold(initialOutboxState, signedIn(1), queue(copy('a')), queue(copy('b')), queue(copy('c', 4)));

  it('keeps local copies by conversation in the order written', () => {
    expect(held).toEqual({ agentId: 1, messages: { '3': [copy('a'), copy('b')], '4': [copy('c', 4)] }, delivery: null });
  });

  it('follows where each copy stands, by its local id', () => {
    const next = fold(
      held,
      { type: types.SEND_MESSAGE_ERROR, payload: undefined, meta: { conversation_id: 3, local_id: 'a', send_state: 'failed', attempted_at: 101 } },
      { type: types.SEND_MESSAGE_ERROR, payload: undefined, meta: { conversation_id: 3, local_id: 'b', send_state: 'queued' } },
    );
    // `attempted_at` is written only when the action carries a number, so `b` gets none. Sending
    // `a` again swaps in the whole new copy at index 0, which is why the order holds.
    expect(next.messages['3']).toEqual([copy('a', 3, { send_state: 'failed', attempted_at: 101 }), copy('b', 3, { send_state: 'queued' })]);
    // Sent again: the same copy in its old place.
    expect(fold(next, queue(copy('a'))).messages['3'].map((m) => [m.local_id, m.send_state])).toEqual([
      ['a', 'sending'],
      ['b', 'queued'],
    ]);
  });

  // Each of these reaches a different guard: no `meta`, no entry with that local id, no string
  // `local_id`, and a removal that finds nothing and hands back the same `messages` object.
  it.each([
    ['a media send (no meta)', { type: types.SEND_MESSAGE_ERROR, payload: undefined }],
    ['an unknown local id', { type: types.SEND_MESSAGE_ERROR, payload: undefined, meta: { conversation_id: 3, local_id: 'z', send_state: 'failed' } }],
    ['a record that is not a local copy', queue({ id: 9, conversation_id: 3, created_at: 1 })],
    ['a delivery of a copy it does not hold', { type: types.MESSAGE_DELIVERED, payload: { conversationId: 3, local_id: 'z' } }],
  ])('is left alone by %s', (_name, action) => {
    expect(fold(held, action)).toBe(held);
  });

  it('drops a copy once delivered or deleted, and a conversation with none left', () => {
    const next = fold(
      held,
      { type: types.MESSAGE_DELIVERED, payload: { conversationId: 3, local_id: 'a', message: { id: 5 } } },
      { type: types.DELETE_UNSENT_MESSAGE, payload: { conversationId: 4, local_id: 'c' } },
    );
    expect(next.messages).toEqual({ '3': [copy('b')] });
  });

  it('drops a copy the service took once a page of its conversation holds the record', () => {
    // Only copies marked `sent` can be settled by a page. With `attempted_at` 100 and 60 seconds
    // of slack, a record counts from time 40 on, so the one at 101 fits `a`; `b` stays because its
    // content differs.
    const taken = fold(held, queue(copy('a', 3, { send_state: 'sent', attempted_at: 100 })), queue(copy('b', 3, { send_state: 'sent', attempted_at: 100 })));
    const record = { id: 70, conversation_id: 3, content: 'text a', message_type: 1, created_at: 101, sender_type: 'User', sender_id: 1 };
    const paged = fold(taken, { type: types.GET_NEWEST_MESSAGES_SUCCESS, payload: { conversationId: 3, page: [record], complete: true } });
    expect(paged.messages['3'].map((m) => m.local_id)).toEqual(['b']);
    // Another agent's text of the same words, or a page of another conversation, takes nothing.
    const others = [
      { type: types.GET_MESSAGES_SUCCESS, payload: [{ ...record, content: 'text b', sender_id: 2 }], meta: { conversationId: 3 } },
      { type: types.GET_MESSAGES_SUCCESS, payload: [{ ...record, content: 'text b', conversation_id: 4 }], meta: { conversationId: 4 } },
    ];
    // The first page fails on the author, 2 against owner 1. The second is checked against
    // conversation 4 alone, where `c` is still `sending` and so is not up for removal.
    expect(fold(paged, ...others)).toBe(paged);
  });

  it('is owned by the agent who writes into it when it was saved without an owner', () => {
    // The owner comes from `meta.agentId`, which is read only for this action and only while
    // `agentId` is null.
    const written = fold(initialOutboxState, { ...queue(copy('a')), meta: { agentId: 7 } });
    expect(written).toEqual({ agentId: 7, messages: { '3': [copy('a')] }, delivery: null });
    // An owner is never replaced by a write.
    expect(fold(written, { ...queue(copy('b')), meta: { agentId: 8 } }).agentId).toBe(7);
    expect(fold(written, signedIn(7))).toBe(written);
  });

  it('holds the delivery run under way until it ends, a later run or a sign-out replacing it', () => {
    const running = fold(held, { type: types.DELIVERY_STARTED, payload: 'run-1' });
    expect(running.delivery).toBe('run-1');
    // An end counts only for the run that is held, so a late one cannot clear its successor.
    expect(fold(running, { type: types.DELIVERY_ENDED, payload: 'run-0' })).toBe(running);
    expect(fold(running, { type: types.DELIVERY_ENDED, payload: 'run-1' }).delivery).toBeNull();
    const signedOut = fold(running, { type: types.USER_LOGOUT });
    expect(signedOut).toEqual({ ...held, delivery: null });
    // The run cut off by the sign-out ends later, and leaves the next one alone.
    const next = fold(signedOut, { type: types.DELIVERY_STARTED, payload: 'run-2' }, { type: types.DELIVERY_ENDED, payload: 'run-1' });
    expect(next.delivery).toBe('run-2');
  });

  it('is kept for the same agent\'s next sign-in and started afresh for another agent', () => {
    expect(fold(held, signedIn(1))).toBe(held);
    // The texts of agent 1 go too: nothing of the old state is carried over to the new owner.
    expect(fold(held, signedIn(2))).toEqual({ ...initialOutboxState, agentId: 2 });
  });
});

describe('restoring the outbox', () => {
  it('waits with a post cut off by the restart as tried, and keeps the rest as saved, each with a post key', () => {
    // The JSON round trip drops the undefined `send_state` of `d`, as real storage would. `a` and
    // `d` then count as cut off: they become `queued`, and with no `attempted_at` saved they take
    // their `created_at`, 50 and 100. `b` and `c` keep their states, and `e`, already `sent`, is
    // left out.
    const saved = JSON.parse(
      JSON.stringify({
        agentId: 1,
        messages: {
          '3': [copy('a', 3, { created_at: 50, post_key: 'kept-key' }), copy('b', 3, { send_state: 'queued' }), copy('c', 3, { send_state: 'failed' }), copy('d', 3, { send_state: undefined }), copy('e', 3, { send_state: 'sent' })],
        },
      }),
    );
    // Saved before copies had post keys: each gets one of its own.
    const newKey = expect.stringMatching(/^[0-9a-f-]{36}$/);
    const restored = restoreSlice('outbox', saved) as OutboxState;
    expect(restored).toEqual({
      agentId: 1,
      messages: {
        '3': [
          copy('a', 3, { created_at: 50, send_state: 'queued', attempted_at: 50, post_key: 'kept-key' }),
          copy('b', 3, { send_state: 'queued', post_key: newKey }),
          copy('c', 3, { send_state: 'failed', post_key: newKey }),
          copy('d', 3, { send_state: 'queued', attempted_at: 100, post_key: newKey }),
        ],
      },
      delivery: null,
    });
    // The matcher above would accept one key used three times; the set of four proves that no two
    // copies share one.
    expect(new Set(restored.messages['3'].map((m) => m.post_key)).size).toBe(4);
  });

  // The junk value carries both `messages` and `byConversation`, so one input serves both restore
  // functions. An owner saved as the string '1' is not a number and is read as null.
  it.each([
    ['nothing', undefined],
    ['a list', [1]],
    ['junk entries', { agentId: '1', messages: { '3': [{ content: 'no ids' }, 7, null], '4': 'x' }, byConversation: { '3': 4, '4': '' } }],
  ])('from %s starts empty', (_name, saved) => {
    expect(restoreOutbox(saved)).toEqual(initialOutboxState);
    expect(restoreDrafts(saved)).toEqual(initialDraftsState);
  });
});

describe('drafts slice', () => {
  // The drafts need a fold of their own because the outer one is bound to `outboxReducer`.
  const foldDrafts = (state: DraftsState, ...actions: AnyAction[]) =>
    actions.reduce((next, action) => draftsReducer(next, deepFreeze(action)), deepFreeze(state));
  const held = foldDrafts(initialDraftsState, signedIn(1), draft(3, 'hel'));

  it('keeps drafts by conversation and forgets an emptied one', () => {
    expect(held).toEqual({ agentId: 1, byConversation: { '3': 'hel' } });
    // An empty text removes the key itself rather than leaving an empty string under it.
    expect(foldDrafts(held, draft(3, '')).byConversation).toEqual({});
    expect(foldDrafts(held, draft(5, 'x')).byConversation).toEqual({ '3': 'hel', '5': 'x' });
  });

  it('is owned by the agent who writes when saved without an owner, kept for that agent and started afresh for another', () => {
    // The write claims the unowned drafts for agent 7 and replaces the old text of conversation 3
    // in one step; agent 8 writing later does not change the owner.
    const written = foldDrafts({ agentId: null, byConversation: { '3': 'old' } }, { ...draft(3, 'new'), meta: { agentId: 7 } });
    expect(written).toEqual({ agentId: 7, byConversation: { '3': 'new' } });
    expect(foldDrafts(written, { ...draft(4, 'x'), meta: { agentId: 8 } }).agentId).toBe(7);
    expect(foldDrafts(written, signedIn(7))).toBe(written);
    expect(foldDrafts(written, signedIn(2))).toEqual({ agentId: 2, byConversation: {} });
  });
});
