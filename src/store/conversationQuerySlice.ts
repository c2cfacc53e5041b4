import { createAction, createReducer } from '@reduxjs/toolkit';

import * as types from './actionTypes';

/** One conversation call: under way while `answeredAt` is null, then its answer as the service sent it. */
export interface ConversationQuery {
  requestId: string;
  startedAt: number;
  answeredAt: number | null;
  answer: unknown;
}

/** The conversation calls by what they asked (a conversation's newest page, or a page before a message). */
export interface ConversationQueryState {
  byKey: Record<string, ConversationQuery>;
}

export const initialConversationQueryState: ConversationQueryState = { byKey: {} };

/** How many answers are kept; the oldest answered goes first. */
const ANSWERS_KEPT = 20;

interface QueryStart {
  key: string;
  requestId: string;
  at: number;
}

export const conversationQueryStarted = createAction<QueryStart>(types.CONVERSATION_QUERY_STARTED);
export const conversationQueryAnswered = createAction<QueryStart & { answer: unknown }>(types.CONVERSATION_QUERY_ANSWERED);
export const conversationQueryFailed = createAction<Omit<QueryStart, 'at'>>(types.CONVERSATION_QUERY_FAILED);

export const conversationQueryReducer = createReducer(initialConversationQueryState, (builder) => {
  builder
    .addCase(conversationQueryStarted, (state, { payload: { key, requestId, at } }) => {
      state.byKey[key] = { requestId, startedAt: at, answeredAt: null, answer: undefined };
    })
    // The answer of a call that a later one has replaced is not kept.
    .addCase(conversationQueryAnswered, (state, { payload: { key, requestId, at, answer } }) => {
      const held = state.byKey[key];
      if (held?.requestId !== requestId) return;
      held.answeredAt = at;
      held.answer = answer;
      const answered = Object.entries(state.byKey).filter(([, query]) => query.answeredAt !== null);
      if (answered.length <= ANSWERS_KEPT) return;
      const [oldest] = answered.sort(([, a], [, b]) => (a.answeredAt as number) - (b.answeredAt as number))[0];
      delete state.byKey[oldest];
    })
    // A failure is not kept: the next caller asks again.
    .addCase(conversationQueryFailed, (state, { payload: { key, requestId } }) => {
      if (state.byKey[key]?.requestId === requestId) delete state.byKey[key];
    });
});
