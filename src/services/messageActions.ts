import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { tellFailure } from './failureNotice';
import { isRecord } from './guards';
import type { MediaPayload, Message } from './records';
import { readMessage, readMessages, withMessageInOrder } from './readers';
import { ServiceClient, type CallFailure } from './ServiceClient';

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
    const { data: list, selectedConversationId } = getState().conversation;
    const index = list.payload.findIndex((held) => held.id === message.conversation_id);
    if (index < 0) return;
    const conversation = list.payload[index];
    if (conversation.messages.some((held) => held.id === message.id)) return;
    const updated = { ...conversation, messages: withMessageInOrder(conversation.messages, message) };
    const moved = [updated, ...list.payload.slice(0, index), ...list.payload.slice(index + 1)];
    if (message.conversation_id === selectedConversationId) {
      const type = message.message_type === 1 ? types.SEND_MESSAGE : types.UPDATE_MESSAGE_SUCCESS;
      dispatch({ type, payload: message });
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
      const response = await ServiceClient.get(`${API}conversations/${conversationId}`, { params });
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

let localIdCount = 0;
const nextLocalId = () => `local-${Date.now().toString(36)}-${(localIdCount += 1)}`;
const nowInSeconds = () => Date.now() / 1000;

export interface OutgoingText {
  message: string;
  private: boolean;
}

// Posts a text whose local copy is already in the chat; a failure marks that copy as not sent.
const postText =
  (conversationId: number, text: OutgoingText, localId: string): AppThunk =>
  async (dispatch) => {
    try {
      await ServiceClient.post(`${API}conversations/${conversationId}/messages`, text);
    } catch (failure) {
      tellFailure(failure as CallFailure, 'ERRORS.SEND_MESSAGE');
      dispatch({ type: types.SEND_MESSAGE_ERROR, payload: failure as CallFailure, meta: { local_id: localId } });
    }
  };

export const sendMessage =
  ({ conversationId, message }: { conversationId: number; message: OutgoingText }): AppThunk =>
  async (dispatch) => {
    const localCopy: Message = {
      content: message.message,
      content_type: 'text',
      conversation_id: conversationId,
      created_at: nowInSeconds(),
      message_type: 1,
      private: message.private,
      local_id: nextLocalId(),
    };
    dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: localCopy });
    await dispatch(postText(conversationId, message, localCopy.local_id as string));
  };

/** Sends a not-sent local copy again, in its old place in the chat. */
export const resendMessage =
  ({ conversationId, message }: { conversationId: number; message: Message }): AppThunk =>
  async (dispatch) => {
    const localId = message.local_id ?? nextLocalId();
    const { failed: _failed, ...rest } = message;
    dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: { ...rest, local_id: localId } });
    await dispatch(
      postText(conversationId, { message: message.content ?? '', private: message.private === true }, localId),
    );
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
      await ServiceClient.post(`${API}conversations/${conversationId}/messages`, {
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
      const response = await ServiceClient.post(`${API}conversations/${conversationId}/update_last_seen`, {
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
