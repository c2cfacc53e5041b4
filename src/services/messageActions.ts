import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { isRecord } from '@/model/guards';
import { copyEchoedBy, newestPage } from './outboxActions';
import { ROW_MESSAGES, type MediaPayload, type Message } from '@/model/records';
import { readMessage, readMessages, withMessageInOrder } from '@/model/readers';
import type { CallFailure } from './noAnswer';
import { callService } from './serviceCalls';

/** A page shorter than this is the last one. */
export const MESSAGE_PAGE_SIZE = 10;

export const setConversation =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
  };

export const addMessageToConversation =
  ({ data }: { data: { message?: unknown } }): AppThunk =>
  async (dispatch, getState) => {
    const message = readMessage(isRecord(data) ? data.message : undefined);
    if (!message) return;
    const state = getState();
    const { data: list, selectedConversationId } = state.conversation;
    // The agent's own text coming back: its local copy is done with, wherever it was written.
    const echoed = message.message_type === 1 ? copyEchoedBy(state, message) : undefined;
    if (echoed) {
      dispatch({ type: types.MESSAGE_DELIVERED, payload: { conversationId: echoed.conversation_id, local_id: echoed.local_id, message } });
    }
    const index = list.payload.findIndex((held) => held.id === message.conversation_id);
    // A chat opened by id (a notification) for a conversation the list does not hold gets it too.
    if (index < 0) {
      if (message.conversation_id === selectedConversationId && !echoed) {
        dispatch({ type: types.UPDATE_MESSAGE_SUCCESS, payload: message });
      }
      return;
    }
    const conversation = list.payload[index];
    if (conversation.messages.some((held) => held.id === message.id)) return;
    const updated = { ...conversation, messages: withMessageInOrder(conversation.messages, message).slice(-ROW_MESSAGES) };
    const moved = [updated, ...list.payload.slice(0, index), ...list.payload.slice(index + 1)];
    // Every new message of the open conversation reaches its chat, another agent's replies too;
    // merged by id, the agent's own echo shows once.
    if (message.conversation_id === selectedConversationId && !echoed) {
      dispatch({ type: types.UPDATE_MESSAGE_SUCCESS, payload: message });
    }
    dispatch({ type: types.UPDATE_CONVERSATION, payload: moved });
  };

// The latest newest-page request per conversation: an earlier one that answers late is stale.
const newestPageRequests = new Map<number, number>();
let pageRequestCount = 0;

/**
 * A message page is for one conversation, and is dropped unless that conversation is still
 * the open one; the newest page also unless it is the latest asked for, an older page also
 * unless the messages it goes in front of are still the ones its paging started from.
 */
export const loadMessages =
  ({ conversationId, beforeId }: { conversationId: number; beforeId?: number }): AppThunk =>
  async (dispatch, getState) => {
    const request = (pageRequestCount += 1);
    if (beforeId === undefined) newestPageRequests.set(conversationId, request);
    const stillWanted = () => {
      const { selectedConversationId, allMessages } = getState().conversation;
      if (selectedConversationId !== conversationId) return false;
      return beforeId === undefined
        ? newestPageRequests.get(conversationId) === request
        : allMessages[0]?.id === beforeId;
    };
    dispatch({ type: types.GET_MESSAGES });
    try {
      const params = beforeId === undefined ? undefined : { before: beforeId };
      const response = await callService.get(`${API}conversations/${conversationId}`, { params });
      if (!stillWanted()) return;
      const payload: unknown = response.data?.payload;
      // An answer without its page is a failed load, not the start of the conversation.
      if (!Array.isArray(payload)) throw response;
      const page = readMessages(payload, conversationId);
      dispatch({ type: types.GET_MESSAGES_SUCCESS, payload: page, meta: { conversationId } });
      if (page.length < MESSAGE_PAGE_SIZE) dispatch({ type: types.ALL_MESSAGES_LOADED, meta: { conversationId } });
    } catch (failure) {
      // A failure for a conversation no longer open must not reset the one that is.
      if (!stillWanted()) return;
      dispatch({ type: types.GET_MESSAGES_ERROR, payload: failure as CallFailure, meta: { conversationId } });
    }
  };

const nowInSeconds = () => Date.now() / 1000;

/**
 * Catches the open chat up after a gap (a dropped connection, the app in the background): its
 * newest page, merged with what the chat holds. A failure leaves the chat as it is.
 */
export const refreshNewestMessages =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    const page = await newestPage(conversationId);
    // Without it, the next catch-up or page load tries again.
    if (page) {
      dispatch({
        type: types.GET_NEWEST_MESSAGES_SUCCESS,
        payload: { conversationId, page, complete: page.length < MESSAGE_PAGE_SIZE },
      });
    }
  };

export const sendFile =
  ({
    conversationId,
    message,
  }: {
    conversationId: number;
    message: { payload: MediaPayload; private: boolean };
  }): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      await callService.post(`${API}conversations/${conversationId}/messages`, {
        message: null,
        payload: message.payload,
        content_type: 'media',
        conversation_id: conversationId,
        created_at: nowInSeconds(),
        message_type: 3,
        private: message.private,
      });
      return true;
    } catch (failure) {
      // The attachment's own notice names the file; see the upload.
      dispatch({ type: types.SEND_MESSAGE_ERROR, payload: failure as CallFailure });
      return false;
    }
  };

export const markMessagesAsRead =
  ({ conversationId, last_msg_for_mark_read }: { conversationId: number; last_msg_for_mark_read: Message }): AppThunk =>
  async (dispatch, getState) => {
    const seenAt = last_msg_for_mark_read?.created_at;
    // A conversation without messages has nothing to mark.
    if (typeof seenAt !== 'number') return;
    dispatch({ type: types.MARK_MESSAGES_AS_READ });
    try {
      const response = await callService.post(`${API}conversations/${conversationId}/update_last_seen`, {
        agent_last_seen_at: seenAt,
      });
      dispatch({ type: types.MARK_MESSAGES_AS_READ_SUCCESS, payload: response.data });
      const list = getState().conversation.data.payload.map((conversation) =>
        conversation.id === conversationId ? { ...conversation, agent_last_seen_at: seenAt } : conversation,
      );
      dispatch({ type: types.UPDATE_CONVERSATION, payload: list });
    } catch (failure) {
      dispatch({ type: types.MARK_MESSAGES_AS_READ_ERROR, payload: failure as CallFailure });
    }
  };
