import { nanoid } from '@reduxjs/toolkit';

import { API } from '@/config';
import type { AppThunk } from '@/store';
import { conversationQueryAnswered, conversationQueryFailed, conversationQueryStarted } from '@/store/conversationQuerySlice';
import { callService } from './serviceCalls';

/** How old an answer may be for a caller that wants the conversation's record, not its latest messages. */
export const RECORD_FRESH_MS = 5000;

// The calls under way by request id, for later callers to join; which call counts is the store's.
const underWay = new Map<string, Promise<unknown>>();

/**
 * The conversation call (`GET conversations/:id`): the conversation's record with its newest
 * page, or with `beforeId` the page before that message. One call per question at a time: a
 * caller while one is under way gets its answer. An answer at most `maxAgeMs` old is given
 * again without a call; by default only a call under way is shared. Resolves to the answer's
 * body as the service sent it; rejects as the call failed.
 */
export const fetchConversation =
  ({ conversationId, beforeId, maxAgeMs = 0 }: { conversationId: number; beforeId?: number; maxAgeMs?: number }): AppThunk<
    Promise<unknown>
  > =>
  (dispatch, getState) => {
    const key = beforeId === undefined ? String(conversationId) : `${conversationId}?before=${beforeId}`;
    const held = getState().conversationQuery.byKey[key];
    const joined = held && held.answeredAt === null ? underWay.get(held.requestId) : undefined;
    if (joined) return joined;
    const fresh = held && held.answeredAt !== null && maxAgeMs > 0 && Date.now() - held.answeredAt <= maxAgeMs;
    if (fresh) return Promise.resolve(held.answer);
    const requestId = nanoid();
    dispatch(conversationQueryStarted({ key, requestId, at: Date.now() }));
    const params = beforeId === undefined ? undefined : { before: beforeId };
    const call = callService
      .get(`${API}conversations/${conversationId}`, { params })
      .then(
        (response) => {
          const answer: unknown = response.data;
          dispatch(conversationQueryAnswered({ key, requestId, at: Date.now(), answer }));
          return answer;
        },
        (failure: unknown) => {
          dispatch(conversationQueryFailed({ key, requestId }));
          throw failure;
        },
      )
      .finally(() => underWay.delete(requestId));
    underWay.set(requestId, call);
    return call;
  };
