import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/model/guards';
import { withMessageInOrder } from '@/model/readers';
import { ROW_MESSAGES, type Conversation, type ConversationCounts } from '@/model/records';
import * as actions from './actions';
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
}

export const initialListState: ListState = {
  isFetching: false,
  isAllConversationsLoaded: false,
  conversationStatus: 'Open',
  data: { meta: { mine_count: 0, unassigned_count: 0, all_count: 0 }, payload: [] },
  openedConversations: [],
  conversationsLoadFailed: false,
  failedConversationId: null,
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

export const listReducer = createReducer(initialListState, (builder) => {
  builder
    .addCase(actions.getConversation, (state, action) => {
      state.isFetching = true;
      state.isAllConversationsLoaded = false;
      state.conversationsLoadFailed = false;
      if (!action.payload?.keepRows) state.data.payload = [];
    })
    .addCase(actions.getConversationSuccess, (state, { payload }) => {
      state.isFetching = false;
      state.conversationsLoadFailed = false;
      state.data = {
        meta: payload.meta,
        payload: payload.firstPage ? payload.conversations : [...state.data.payload, ...payload.conversations],
      };
    })
    // A failed load keeps what is shown: a server fault is not an empty inbox.
    .addCase(actions.getConversationError, (state) => {
      state.isFetching = false;
      state.conversationsLoadFailed = true;
    })
    .addCase(actions.allConversationsLoaded, (state) => {
      state.isAllConversationsLoaded = true;
      state.isFetching = false;
    })
    .addCase(actions.addConversation, (state, { payload }) => {
      state.data.payload.unshift(payload);
    })
    .addCase(actions.addToCounts, (state, { payload }) => {
      state.data.meta = withAddedCounts(state.data.meta, payload);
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
