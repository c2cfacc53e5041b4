/*
 * Folds the slice's actions through `messagesReducer` and compares the threads that come out, with
 * no store or network in between. The cases build on `held`, a chat whose history is loaded, or on
 * `initialMessagesState`. Order matters: a thread exists only after `chatOpened`, and the answer
 * to an asked page counts only while its request is the one still wanted. Where an action must
 * have no effect, `toBe` demands the very same state object, so an equal copy would fail.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Message } from '@/model/records';
import * as types from './actionTypes';
import { messageCreated } from './messageEvents';
import {
  chatClosed,
  chatOpened,
  initialMessagesState,
  messagePageAnswered,
  messagePageAsked,
  messagePageFailed,
  messagesReducer,
  newestPageAnswered,
  type MessagesState,
} from './messagesSlice';
import { deepFreeze } from '@test/harness/deepFreeze';
import { eg } from '@test/harness/exampleData';

/**
 * The start state and the actions are frozen, so a reducer that wrote to its input would throw
 * instead of passing unnoticed.
 */
const fold = (state: MessagesState, ...actions: UnknownAction[]) =>
  actions.reduce((next, action) => messagesReducer(next, deepFreeze(action)), deepFreeze(state));

/**
 * `created_at` equals the id, so order by time and order by id agree; `extra` is spread last and
 * can override either.
 */
const message = (id: number, conversation_id = 1, extra: Partial<Message> = {}): Message =>
  eg.message({ id, conversation_id, content: `m${id}`, created_at: id, ...extra });

const ids = (state: MessagesState, conversationId = 1) => state.byConversation[conversationId]?.ids;
const newest = (conversationId: number, requestId: string) => ({ conversationId, requestId });
/**
 * `beforeId` must equal the thread's first id when the answer arrives; `newest` leaves it out, so
 * there only the request id is checked.
 */
const older = (conversationId: number, requestId: string, beforeId: number) => ({ conversationId, requestId, beforeId });

/** Conversation 1 shown with messages 1–3, every page loaded. */
const held = fold(
  initialMessagesState,
  chatOpened(1),
  messagePageAsked(newest(1, 'r0')),
  messagePageAnswered(newest(1, 'r0'), [message(1), message(2), message(3)], true),
);

describe('messages by conversation', () => {
  it('keeps the messages of each chat apart: a page, a failure and a live message reach their own chat only', () => {
    const two = fold(held, chatOpened(2), messagePageAsked(newest(2, 'r1')));
    const paged = fold(two, messagePageAnswered(newest(2, 'r1'), [message(20, 2)], false), messageCreated(message(4), undefined));
    expect(ids(paged, 1)).toEqual([1, 2, 3, 4]);
    expect(ids(paged, 2)).toEqual([20]);
    const failed = fold(two, messagePageFailed(newest(2, 'r1'), { status: 500 }));
    expect(failed.byConversation[2]).toMatchObject({ loadFailed: true, isFetching: false });
    expect(failed.byConversation[1]).toBe(held.byConversation[1]);
  });

  it('lets a chat go with the last screen that shows it, and starts it afresh when opened again', () => {
    // `shownBy` goes from 1 to 2 here, so the first close leaves one screen and the messages; the
    // second brings it to 0 and the thread is removed.
    const twice = fold(held, chatOpened(1));
    expect(ids(fold(twice, chatClosed(1)))).toEqual([1, 2, 3]);
    const gone = fold(twice, chatClosed(1), chatClosed(1));
    expect(gone.byConversation).toEqual({});
    expect(fold(gone, messageCreated(message(5), undefined))).toBe(gone);
    expect(fold(gone, chatOpened(1)).byConversation[1]).toMatchObject({ ids: [], shownBy: 1 });
  });

  it('puts an older page in front, ends its loading state and says when the history is whole', () => {
    const asked = fold(held, messagePageAsked(older(1, 'r2', 1)));
    expect(asked.byConversation[1]).toMatchObject({ isFetching: true, isAllLoaded: false, loadFailed: false });
    const next = fold(asked, messagePageAnswered(older(1, 'r2', 1), [message(-1), message(0)], true));
    expect(next.byConversation[1]).toMatchObject({ ids: [-1, 0, 1, 2, 3], isFetching: false, isAllLoaded: true, wanted: null });
  });

  // In the second case request `c` is still the wanted one, but the page 30, 31 shared nothing
  // with 1–3 and replaced them. The thread now begins at 30, not at the `beforeId` of 1, and that
  // check alone drops the answer.
  it.each([
    ['a newest page asked for before a later one', [messagePageAsked(newest(1, 'a')), messagePageAsked(newest(1, 'b'))], newest(1, 'a')],
    [
      'an older page whose oldest message has changed meanwhile',
      [messagePageAsked(older(1, 'c', 1)), newestPageAnswered({ conversationId: 1, page: [message(30), message(31)], complete: false })],
      older(1, 'c', 1),
    ],
  ])('drops %s', (_name, before, late) => {
    const waiting = fold(held, ...before);
    expect(fold(waiting, messagePageAnswered(late, [message(-5)], true))).toBe(waiting);
    expect(fold(waiting, messagePageFailed(late, { status: 500 }))).toBe(waiting);
  });

  it('shows a live message that arrived while the first page loaded once, and keeps paging open', () => {
    const opened = fold(initialMessagesState, chatOpened(1), messagePageAsked(newest(1, 'r')));
    const live = fold(opened, messageCreated(message(12), undefined));
    // Ids 3 to 12, so the page includes live message 12. The thread already starts at 12 by then,
    // which does not make the answer stale because a newest page carries no `beforeId`.
    const page = Array.from({ length: 10 }, (_, i) => message(i + 3));
    const loaded = fold(live, messagePageAnswered(newest(1, 'r'), page, false));
    expect(ids(loaded)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(loaded.byConversation[1].isAllLoaded).toBe(false);
    // The same live message delivered again changes nothing.
    expect(fold(loaded, messageCreated(message(12), undefined))).toBe(loaded);
  });

  describe('catching up with the newest page', () => {
    const caughtUp = (page: number[], complete = false, conversationId = 1) =>
      newestPageAnswered({ conversationId, page: page.map((id) => message(id)), complete });

    // `held` is fully loaded, and a merge leaves that flag as it was: 2 and 3 overlap in the first
    // case, and `complete` allows the merge in the second although 4 is new. The last case meets
    // neither condition, so 1–3 are dropped and the flag is cleared.
    it.each<[string, UnknownAction, number[], boolean]>([
      ['an overlapping page adds what was missed', caughtUp([2, 3, 4, 5]), [1, 2, 3, 4, 5], true],
      ['a whole short history merges', caughtUp([4], true), [1, 2, 3, 4], true],
      // More than a page was missed: the chat starts again at the newest page and pages back from it.
      ['a page that shares nothing replaces the chat', caughtUp([20, 21]), [20, 21], false],
    ])('%s', (_name, action, expected, allLoaded) => {
      const next = fold(held, action);
      expect(ids(next)).toEqual(expected);
      expect(next.byConversation[1].isAllLoaded).toBe(allLoaded);
    });

    it('ignores a page of a conversation no chat shows', () => {
      expect(fold(held, caughtUp([4], true, 2))).toBe(held);
    });
  });

  it('adds the service record of a delivered text to its own chat only', () => {
    const delivered = (conversationId: number, record?: Message) => ({
      type: types.MESSAGE_DELIVERED,
      payload: { conversationId, local_id: 'local-a', message: record },
    });
    expect(ids(fold(held, delivered(1, message(9, 1, { message_type: 1 }))))).toEqual([1, 2, 3, 9]);
    expect(fold(held, delivered(3, message(9, 3)))).toBe(held);
    // Without a record there is nothing to merge: the undefined message is filtered out and the
    // state comes back untouched.
    expect(fold(held, delivered(1))).toBe(held);
  });
});
