import { createAction, createReducer, current, isDraft } from '@reduxjs/toolkit';

import { isRecord } from '@/model/guards';
import { mergeMessages } from '@/model/readers';
import type { Message } from '@/model/records';
import * as types from './actionTypes';
import { messageCreated } from './messageEvents';
import { countClosed, countOpened } from './shownCount';

/** The messages of one conversation that a chat shows, oldest first, with their paging. */
export interface Thread {
  /** Ids of the service's records, oldest first. */
  ids: number[];
  records: Record<number, Message>;
  isFetching: boolean;
  isAllLoaded: boolean;
  loadFailed: boolean;
  /** The page request whose answer is still wanted; the answer of any other is stale. */
  wanted: { requestId: string; beforeId?: number } | null;
  /** How many chat screens show the conversation now; at none its messages are let go. */
  shownBy: number;
}

/** The messages of every conversation a chat shows, by conversation id: two chats never share one. */
export interface MessagesState {
  byConversation: Record<number, Thread>;
}

export const initialMessagesState: MessagesState = { byConversation: {} };

export const emptyThread = (): Thread => ({
  ids: [],
  records: {},
  isFetching: false,
  isAllLoaded: false,
  loadFailed: false,
  wanted: null,
  shownBy: 0,
});

interface PageRequest {
  conversationId: number;
  requestId: string;
  /** Set for an older page: the oldest message it goes in front of. */
  beforeId?: number;
}

/** A chat shows this conversation (one more screen of it). */
export const chatOpened = createAction<number>(types.SET_CONVERSATION);
/** A chat of this conversation has gone. */
export const chatClosed = createAction<number>(types.CLOSE_CONVERSATION);
export const messagePageAsked = createAction(types.GET_MESSAGES, (request: PageRequest) => ({ payload: undefined, meta: request }));
export const messagePageAnswered = createAction(
  types.GET_MESSAGES_SUCCESS,
  (request: PageRequest, page: Message[], complete: boolean) => ({ payload: page, meta: { ...request, complete } }),
);
export const messagePageFailed = createAction(
  types.GET_MESSAGES_ERROR,
  (request: PageRequest, failure: unknown) => ({ payload: failure, meta: request, error: true }),
);
/** The newest page, loaded again to catch up after a gap. */
export const newestPageAnswered = createAction<{ conversationId: number; page: Message[]; complete: boolean }>(
  types.GET_NEWEST_MESSAGES_SUCCESS,
);

const serviceRecords = (incoming: unknown[]): Message[] =>
  incoming.filter((message): message is Message => isRecord(message) && typeof message.id === 'number');

// The held records themselves, not drafts of them: they are compared and handed on as they are.
const plain = (thread: Thread): Thread => (isDraft(thread) ? current(thread) : thread);

/** The thread's messages as a list, oldest first. */
export function listOf(thread: Thread): Message[] {
  const { ids, records } = plain(thread);
  return ids.map((id) => records[id]);
}

// Puts a merged list in place of the thread's messages; an unchanged list keeps the held ones.
function hold(thread: Thread, merged: Message[]): void {
  const ids = merged.map((message) => message.id as number);
  const held = plain(thread);
  if (ids.length === held.ids.length && ids.every((id, at) => id === held.ids[at] && merged[at] === held.records[id])) {
    return;
  }
  thread.ids = ids;
  thread.records = Object.fromEntries(merged.map((message) => [message.id, message]));
}

/** Merges service records into a conversation's thread, if a chat shows it; the held copies stay. */
export function foldIntoThread(state: MessagesState, conversationId: unknown, incoming: unknown[]): void {
  const thread = typeof conversationId === 'number' ? state.byConversation[conversationId] : undefined;
  const records = serviceRecords(incoming);
  if (!thread || records.length === 0) return;
  hold(thread, mergeMessages(listOf(thread), records));
}

// Whether a page shares at least one service record with the thread.
const overlaps = (thread: Thread, page: readonly Message[]) =>
  page.some((message) => thread.records[message.id as number] !== undefined);

// The answer the thread waits for: the one of its latest request, and for an older page only
// while the messages it goes in front of are still the ones its paging started from.
function isWanted(thread: Thread | undefined, request: PageRequest): thread is Thread {
  if (!thread || thread.wanted?.requestId !== request.requestId) return false;
  return request.beforeId === undefined || thread.ids[0] === request.beforeId;
}

export const messagesReducer = createReducer(initialMessagesState, (builder) => {
  builder
    // Opened anew, a chat starts from its newest page again.
    .addCase(chatOpened, (state, { payload: id }) => countOpened(state.byConversation, id, emptyThread))
    .addCase(chatClosed, (state, { payload: id }) => countClosed(state.byConversation, id))
    .addCase(messagePageAsked, (state, { meta }) => {
      const thread = state.byConversation[meta.conversationId];
      if (!thread) return;
      thread.isFetching = true;
      thread.isAllLoaded = false;
      thread.loadFailed = false;
      thread.wanted = { requestId: meta.requestId, beforeId: meta.beforeId };
    })
    .addCase(messagePageAnswered, (state, { payload: page, meta }) => {
      const thread = state.byConversation[meta.conversationId];
      if (!isWanted(thread, meta)) return;
      thread.isFetching = false;
      thread.wanted = null;
      // A live message that came in while the page loaded is in the page too: merged, it shows once.
      hold(thread, mergeMessages(serviceRecords(page), listOf(thread)));
      if (meta.complete) thread.isAllLoaded = true;
    })
    .addCase(messagePageFailed, (state, { meta }) => {
      const thread = state.byConversation[meta.conversationId];
      if (!isWanted(thread, meta)) return;
      thread.isFetching = false;
      thread.wanted = null;
      thread.loadFailed = true;
    })
    .addCase(newestPageAnswered, (state, { payload }) => {
      const { conversationId, page, complete } = isRecord(payload) ? payload : ({} as Partial<typeof payload>);
      const thread = typeof conversationId === 'number' ? state.byConversation[conversationId] : undefined;
      if (!thread || !Array.isArray(page)) return;
      const records = serviceRecords(page);
      // When the page shares nothing with what the chat holds and older messages exist, more
      // was missed than one page: the chat starts again from that page, and paging goes on
      // from there, so no hole is left between the two.
      if (complete || thread.ids.length === 0 || overlaps(thread, records)) {
        foldIntoThread(state, conversationId, records);
        return;
      }
      thread.isAllLoaded = false;
      hold(thread, mergeMessages([], records));
    })
    // Every new message of a conversation reaches its chats, another agent's replies too;
    // merged by id, the agent's own echo shows once.
    .addCase(messageCreated, (state, { payload: message }) => {
      foldIntoThread(state, message.conversation_id, [message]);
    })
    .addCase(types.MESSAGE_DELIVERED, (state, action: { type: string; payload?: { conversationId?: unknown; message?: unknown } }) => {
      foldIntoThread(state, action.payload?.conversationId, [action.payload?.message]);
    });
});
