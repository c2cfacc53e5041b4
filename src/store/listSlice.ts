import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/model/guards';
import { withMessageInOrder } from '@/model/readers';
import { ROW_MESSAGES, type Conversation, type ConversationCounts } from '@/model/records';
import * as actions from './actions';
import { belongsToList, inListFilters, sameList, tabCountsOf, type ListQuery } from './listMembership';
import { messageCreated } from './messageEvents';

export type ConversationStatus = 'Open' | 'Resolved';

/** The conversation list: its rows and counts, its status filter, and how its loading stands. */
export interface ListState {
  isFetching: boolean;
  isAllConversationsLoaded: boolean;
  conversationStatus: ConversationStatus | string;
  data: { meta: Partial<ConversationCounts>; payload: Conversation[] };
  /** Conversations opened by id that the list did not hold (a link, a notification), latest last. */
  openedConversations: Conversation[];
  /** The latest list page failed: the rows shown are what was held before, and a retry is offered. */
  conversationsLoadFailed: boolean;
  /** The conversation opened by id whose record could not be loaded: its chat offers a retry, no composer. */
  failedConversationId: number | null;
  /** The list asked for last (tab, status, inbox): live conversations join it by its filters. */
  query: ListQuery | null;
  /** The page-1 request of that list: answers to any other list's requests are dropped. */
  requestId: string | null;
}

export const initialListState: ListState = {
  isFetching: false,
  isAllConversationsLoaded: false,
  conversationStatus: 'Open',
  data: { meta: { mine_count: 0, unassigned_count: 0, all_count: 0 }, payload: [] },
  openedConversations: [],
  conversationsLoadFailed: false,
  failedConversationId: null,
  query: null,
  requestId: null,
};

/** How many conversations opened by id are kept; the oldest one opened goes first. */
const OPENED_CONVERSATIONS_KEPT = 10;

// A conversation that arrived live counts in its tabs until the next page brings the service's counts.
function withAddedCounts(meta: Partial<ConversationCounts>, added: unknown): Partial<ConversationCounts> {
  if (!isRecord(added)) return meta;
  const next = { ...meta };
  for (const key of ['mine_count', 'unassigned_count', 'all_count'] as const) {
    const step = added[key];
    const held = meta[key];
    if (typeof step === 'number' && typeof held === 'number') next[key] = held + step;
  }
  return next;
}

const isListed = (state: ListState, conversationId: number) => state.data.payload.some((held) => held.id === conversationId);

// A page answer is for the list whose page-1 request it names; a later list's answers only count.
const isCurrent = (state: ListState, meta: { listId?: string | null } | undefined) =>
  (meta?.listId ?? null) === state.requestId;

export const listReducer = createReducer(initialListState, (builder) => {
  builder
    .addCase(actions.getConversation, (state, { payload }) => {
      // A reload of the list on screen keeps its rows until the answer replaces them, so a
      // failure leaves them standing; another tab, inbox or status starts from an empty list.
      if (state.query !== null && !sameList(state.query, payload.query)) state.data.payload = [];
      state.query = payload.query;
      state.requestId = payload.requestId;
      state.isFetching = true;
      state.isAllConversationsLoaded = false;
      state.conversationsLoadFailed = false;
    })
    .addCase(actions.getConversationSuccess, (state, { payload, meta }) => {
      if (!isCurrent(state, meta)) return;
      state.isFetching = false;
      state.conversationsLoadFailed = false;
      state.data = {
        meta: payload.meta,
        payload: payload.firstPage ? payload.conversations : [...state.data.payload, ...payload.conversations],
      };
    })
    // A failed load keeps what is shown: a server fault is not an empty inbox.
    .addCase(actions.getConversationError, (state, { meta }) => {
      if (!isCurrent(state, meta)) return;
      state.isFetching = false;
      state.conversationsLoadFailed = true;
    })
    .addCase(actions.allConversationsLoaded, (state, { meta }) => {
      if (!isCurrent(state, meta)) return;
      state.isAllConversationsLoaded = true;
      state.isFetching = false;
    })
    // A conversation the list did not hold, loaded because a live message came for it: it goes
    // to the top when it belongs on the list asked for last.
    .addCase(actions.addConversation, (state, { payload, meta }) => {
      if (isListed(state, payload.id)) return;
      if (state.query && !belongsToList(state.query, payload, meta?.agentId)) return;
      state.data.payload.unshift(payload);
    })
    // A new conversation: counted in its tabs when it is under the list's inbox and status, and
    // put at the top of the list when it also belongs to the tab shown.
    .addCase(actions.conversationCreated, (state, { payload, meta }) => {
      if (isListed(state, payload.id)) return;
      if (state.query) {
        if (!inListFilters(state.query, payload)) return;
        state.data.meta = withAddedCounts(state.data.meta, tabCountsOf(payload, meta?.agentId));
        if (!belongsToList(state.query, payload, meta?.agentId)) return;
      }
      state.data.payload.unshift(payload);
    })
    .addCase(actions.setConversationStatus, (state, { payload }) => {
      state.conversationStatus = payload;
    })
    .addCase(actions.loadConversation, (state) => {
      state.failedConversationId = null;
    })
    .addCase(actions.loadConversationError, (state, action) => {
      state.failedConversationId = action.meta?.conversationId ?? null;
    })
    .addCase(actions.loadConversationSuccess, (state, { payload }) => {
      state.failedConversationId = null;
      const others = state.openedConversations.filter((held) => held.id !== payload.id);
      state.openedConversations = [...others, payload].slice(-OPENED_CONVERSATIONS_KEPT);
    })
    // The row's unread count follows once the service has the read marker.
    .addCase(actions.markMessagesAsReadSuccess, (state, action) => {
      const { conversationId, seenAt } = action.meta ?? {};
      const row = state.data.payload.find((held) => held.id === conversationId);
      if (row && typeof seenAt === 'number') row.agent_last_seen_at = seenAt;
    })
    // A live message goes to its row, which moves to the top; a conversation not listed is left out.
    .addCase(messageCreated, (state, { payload: message }) => {
      const rows = state.data.payload;
      const index = rows.findIndex((held) => held.id === message.conversation_id);
      if (index < 0 || rows[index].messages.some((held) => held.id === message.id)) return;
      const [row] = rows.splice(index, 1);
      row.messages = withMessageInOrder(row.messages, message).slice(-ROW_MESSAGES);
      rows.unshift(row);
    });
});
