import { nanoid } from '@reduxjs/toolkit';

import { API } from '@/config';
import type { AppThunk, RootState } from '@/store';
import * as types from '@/store/actionTypes';
import { tellFailure } from './failureNotice';
import { isKnownOffline } from './networkState';
import { isRecord } from '@/model/guards';
import { readMessage, readMessages } from '@/model/readers';
import { isDeliveryOf } from '@/store/outboxSlice';
import type { Message, SendState } from '@/model/records';
import { randomId } from '@/platform/randomId';
import type { CallFailure, NoAnswerKind } from './noAnswer';
import { fetchConversation } from './conversationQuery';
import { postKeyHeader } from './postKey';
import { callService } from './serviceCalls';
import { serviceNow } from './serviceClock';
import { agentOf } from './serviceSession';

const nextLocalId = () => `local-${nanoid()}`;
const nowInSeconds = () => Date.now() / 1000;
const serviceSeconds = () => serviceNow().getTime() / 1000;

export interface OutgoingText {
  message: string;
  private: boolean;
}

const messagesPath = (conversationId: number) => `${API}conversations/${conversationId}/messages`;

const allCopies = (state: RootState): Message[] => Object.values(state.outbox.messages).flat();

/** The composer text of one conversation, kept until it is sent or emptied. */
export const setDraft =
  ({ conversationId, text }: { conversationId: number; text: string }): AppThunk =>
  async (dispatch, getState) => {
    dispatch({ type: types.SET_DRAFT, payload: { conversationId, text }, meta: { agentId: agentOf(getState()) } });
  };

const delivered = (copy: Message, record: Message | undefined) => ({
  type: types.MESSAGE_DELIVERED,
  payload: { conversationId: copy.conversation_id, local_id: copy.local_id, message: record },
});

/** Posts one local copy; says where it stands afterwards. */
const postCopy =
  (copy: Message): AppThunk<Promise<SendState | 'delivered'>> =>
  async (dispatch) => {
    const attempted_at = serviceSeconds();
    dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: { ...copy, send_state: 'sending', attempted_at } });
    let noAnswer: NoAnswerKind | undefined;
    try {
      const response = await callService.post(
        messagesPath(copy.conversation_id),
        { message: copy.content ?? '', private: copy.private === true },
        { headers: postKeyHeader(copy.post_key), onNoAnswer: (kind) => (noAnswer = kind) },
      );
      const record = readMessage(response.data, copy.conversation_id);
      // Without its record in the answer, the copy stands for it until the echo or a page brings it.
      if (record) dispatch(delivered(copy, record));
      else dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: { ...copy, send_state: 'sent', attempted_at } });
      return 'delivered';
    } catch (failure) {
      // Not reached: it goes out by itself once the connection is back. Reached but unanswered
      // or refused: whether to send it again is the agent's call.
      const send_state: SendState = noAnswer === 'unreachable' ? 'queued' : 'failed';
      tellFailure(failure as CallFailure, 'ERRORS.SEND_MESSAGE');
      dispatch({
        type: types.SEND_MESSAGE_ERROR,
        payload: failure as CallFailure,
        meta: { conversation_id: copy.conversation_id, local_id: copy.local_id, send_state, attempted_at },
      });
      return send_state;
    }
  };

/** The service's newest page of one conversation, or nothing when it cannot be had now. */
export const newestPage =
  (conversationId: number): AppThunk<Promise<Message[] | undefined>> =>
  async (dispatch) => {
    try {
      const answer = await dispatch(fetchConversation({ conversationId }));
      return readMessages(isRecord(answer) ? answer.payload : undefined, conversationId);
    } catch {
      return undefined;
    }
  };

// The runs under way by id, for a caller to wait on; which run counts is the store's `outbox.delivery`.
const runs = new Map<string, Promise<void>>();

/**
 * Sends the queued texts, oldest first, one after the other, each once. A text whose earlier
 * post may have arrived is first looked for at the service. Delivery stops at the first text
 * that still cannot reach the service; it goes on at the next call. One run at a time: a call
 * while one runs waits for it.
 */
export const deliverQueuedMessages = (): AppThunk => (dispatch, getState) => {
  const under = getState().outbox.delivery;
  const running = under === null ? undefined : runs.get(under);
  if (running) return running;
  const runId = nanoid();
  const run = async () => {
    const tried = new Set<string>();
    for (;;) {
      const state = getState();
      // A sign-out ends the run; the next sign-in starts another.
      if (state.outbox.delivery !== runId) return;
      if (!state.auth.isLogged || state.outbox.agentId !== agentOf(state)) return;
      const next = allCopies(state)
        .filter((copy) => copy.send_state === 'queued' && !tried.has(copy.local_id as string))
        .sort((a, b) => a.created_at - b.created_at)[0];
      if (!next) return;
      tried.add(next.local_id as string);
      if (typeof next.attempted_at === 'number') {
        const page = await dispatch(newestPage(next.conversation_id));
        if (!page) return;
        const arrived = page.find((record) => isDeliveryOf(record, next, agentOf(getState())));
        if (arrived) {
          dispatch(delivered(next, arrived));
          continue;
        }
      }
      if ((await dispatch(postCopy(next))) === 'queued') return;
    }
  };
  dispatch({ type: types.DELIVERY_STARTED, payload: runId });
  const delivering = run().finally(() => {
    runs.delete(runId);
    dispatch({ type: types.DELIVERY_ENDED, payload: runId });
  });
  runs.set(runId, delivering);
  return delivering;
};

/**
 * Shows the agent's text in the chat at once and posts it. While the phone is offline, or
 * while earlier texts still wait, it joins the queue instead, so texts arrive in the order
 * they were written.
 */
export const sendMessage =
  ({ conversationId, message }: { conversationId: number; message: OutgoingText }): AppThunk =>
  async (dispatch, getState) => {
    const waiting = allCopies(getState()).some((copy) => copy.send_state === 'queued');
    const localCopy: Message = {
      content: message.message,
      content_type: 'text',
      conversation_id: conversationId,
      created_at: nowInSeconds(),
      message_type: 1,
      private: message.private,
      local_id: nextLocalId(),
      send_state: 'queued',
      post_key: randomId(),
    };
    const meta = { agentId: agentOf(getState()) };
    dispatch({ type: types.SET_DRAFT, payload: { conversationId, text: '' }, meta });
    dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: localCopy, meta });
    if (isKnownOffline()) return;
    if (waiting) await dispatch(deliverQueuedMessages());
    else await dispatch(postCopy(localCopy));
  };

/** Sends a not-sent text again, in its old place in the chat. */
export const resendMessage =
  ({ message }: { message: Message }): AppThunk =>
  async (dispatch) => {
    if (typeof message.local_id !== 'string') return;
    await dispatch(postCopy(message));
  };

/** Drops a not-sent text for good. */
export const deleteUnsentMessage =
  ({ message }: { message: Message }): AppThunk =>
  async (dispatch) => {
    dispatch({
      type: types.DELETE_UNSENT_MESSAGE,
      payload: { conversationId: message.conversation_id, local_id: message.local_id },
    });
  };
