import { nanoid } from '@reduxjs/toolkit';

import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { isRecord } from '@/model/guards';
import { fetchConversation } from './conversationQuery';
import { newestPage } from './outboxActions';
import type { MediaPayload, Message } from '@/model/records';
import { readMessage, readMessages } from '@/model/readers';
import { randomId } from '@/platform/randomId';
import { messageCreated } from '@/store/messageEvents';
import {
  chatClosed,
  chatOpened,
  messagePageAnswered,
  messagePageAsked,
  messagePageFailed,
  newestPageAnswered,
} from '@/store/messagesSlice';
import type { CallFailure } from './noAnswer';
import { postKeyHeader } from './postKey';
import { callService } from './serviceCalls';
import { agentOf } from './serviceSession';

/** A page shorter than this is the last one. */
export const MESSAGE_PAGE_SIZE = 10;

/** A chat shows this conversation now: its messages are kept, and get its live messages, until it goes. */
export const setConversation =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch(chatOpened(conversationId));
  };

/** A chat of this conversation has gone. */
export const leaveConversation =
  ({ conversationId }: { conversationId: number }): AppThunk<void> =>
  (dispatch) => {
    dispatch(chatClosed(conversationId));
  };

/** A live message: its row, its chats and the agent's waiting texts take it in one action. */
export const addMessageToConversation =
  ({ data }: { data: { message?: unknown } }): AppThunk =>
  async (dispatch, getState) => {
    const message = readMessage(isRecord(data) ? data.message : undefined);
    if (message) dispatch(messageCreated(message, agentOf(getState())));
  };

/**
 * A message page is for one conversation's chat. Its answer lands only while it is the one
 * that chat waits for (the messages reducer says which).
 */
export const loadMessages =
  ({ conversationId, beforeId }: { conversationId: number; beforeId?: number }): AppThunk =>
  async (dispatch) => {
    const request = { conversationId, requestId: nanoid(), beforeId };
    dispatch(messagePageAsked(request));
    try {
      const answer = await dispatch(fetchConversation({ conversationId, beforeId }));
      const payload = isRecord(answer) ? answer.payload : undefined;
      // An answer without its page is a failed load, not the start of the conversation.
      if (!Array.isArray(payload)) throw answer;
      const page = readMessages(payload, conversationId);
      dispatch(messagePageAnswered(request, page, page.length < MESSAGE_PAGE_SIZE));
    } catch (failure) {
      dispatch(messagePageFailed(request, failure as CallFailure));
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
    const page = await dispatch(newestPage(conversationId));
    // Without it, the next catch-up or page load tries again.
    if (page) {
      dispatch(newestPageAnswered({ conversationId, page, complete: page.length < MESSAGE_PAGE_SIZE }));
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
    // One media message, one key and one body: a repeat of the post must match it byte for byte.
    const body = {
      message: null,
      payload: message.payload,
      content_type: 'media',
      conversation_id: conversationId,
      created_at: nowInSeconds(),
      message_type: 3,
      private: message.private,
    };
    const headers = postKeyHeader(randomId());
    try {
      await callService.post(`${API}conversations/${conversationId}/messages`, body, { headers });
      return true;
    } catch (failure) {
      // The attachment's own notice names the file; see the upload.
      dispatch({ type: types.SEND_MESSAGE_ERROR, payload: failure as CallFailure });
      return false;
    }
  };

export const markMessagesAsRead =
  ({ conversationId, last_msg_for_mark_read }: { conversationId: number; last_msg_for_mark_read: Message }): AppThunk =>
  async (dispatch) => {
    const seenAt = last_msg_for_mark_read?.created_at;
    // A conversation without messages has nothing to mark.
    if (typeof seenAt !== 'number') return;
    dispatch({ type: types.MARK_MESSAGES_AS_READ });
    try {
      const response = await callService.post(`${API}conversations/${conversationId}/update_last_seen`, {
        agent_last_seen_at: seenAt,
      });
      // The row's unread count follows once the service has the marker.
      dispatch({ type: types.MARK_MESSAGES_AS_READ_SUCCESS, payload: response.data, meta: { conversationId, seenAt } });
    } catch (failure) {
      dispatch({ type: types.MARK_MESSAGES_AS_READ_ERROR, payload: failure as CallFailure });
    }
  };
