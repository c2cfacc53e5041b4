import { nanoid } from '@reduxjs/toolkit';

import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { selectConversation } from '@/store/conversationSelectors';
import { isRecord } from '@/model/guards';
import { belongsToList, type ListQuery } from '@/store/listMembership';
import * as listActions from '@/store/actions';
import { readConversation, readConversations, readCounts, readInboxes } from '@/model/readers';
import type { Conversation, Inbox } from '@/model/records';
import type { CallFailure } from './noAnswer';
import { fetchConversation, RECORD_FRESH_MS } from './conversationQuery';
import { callService } from './serviceCalls';
import { agentOf } from './serviceSession';

export const ALL_INBOX: Inbox = { id: 0, name: 'All', channel_type: 'Channel::All' };

/** A page shorter than this is the last one. */
export const CONVERSATION_PAGE_SIZE = 14;

export function conversationsPath({ assigneeType, conversationStatus, inboxSelected }: ListQuery, page: number): string {
  const status = conversationStatus === 'Open' ? 'open' : 'resolved';
  const inboxId = inboxSelected?.id;
  const inboxFilter = inboxId ? `inbox_id=${inboxId}&` : '';
  return `${API}conversations?${inboxFilter}status=${status}&assignee_type_id=${assigneeType}&page=${page}`;
}

export const getInboxes = (): AppThunk => async (dispatch, getState) => {
  dispatch({ type: types.GET_INBOX });
  const selectedBefore = getState().inbox.inboxSelected;
  try {
    const response = await callService.get(`${API}inboxes`);
    const inboxes = readInboxes(response.data?.payload);
    dispatch({ type: types.GET_INBOX_SUCCESS, payload: [ALL_INBOX, ...inboxes] });
    // An inbox the agent chose while the list loaded stays chosen, if the service still has it.
    const chosen = getState().inbox.inboxSelected;
    const keepChosen = chosen !== selectedBefore && inboxes.some((inbox) => inbox.id === chosen?.id);
    dispatch({ type: types.SET_INBOX, payload: keepChosen ? chosen : ALL_INBOX });
  } catch (failure) {
    dispatch({ type: types.GET_INBOX_ERROR, payload: failure as CallFailure });
  }
};

export const setInbox =
  ({ inbox }: { inbox: Inbox }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.SET_INBOX, payload: inbox });
  };

export const getConversations =
  ({ assigneeType, conversationStatus, inboxSelected, pageNumber = 1 }: ListQuery & { pageNumber?: number }): AppThunk =>
  async (dispatch, getState) => {
    const query = { assigneeType, conversationStatus, inboxSelected };
    // Each page-1 request starts a new list; a later page belongs to the list under way.
    const listId = pageNumber === 1 ? nanoid() : getState().list.requestId;
    if (pageNumber === 1) dispatch(listActions.getConversation({ query, requestId: listId as string }));
    const meta = { listId };
    // Another list asked for since, or a sign-out: the answer belongs to nobody now.
    const session = getState().auth.headers;
    const superseded = () => getState().list.requestId !== listId || getState().auth.headers !== session;
    try {
      const response = await callService.get(conversationsPath(query, pageNumber));
      if (superseded()) return;
      const data: unknown = response.data?.data;
      // An answer without its page is a failed load, not an empty list.
      if (!isRecord(data) || !Array.isArray(data.payload)) throw response;
      // Sorting is stable: rows of one time keep the service's order.
      const conversations = readConversations(data.payload).sort((a, b) => b.timestamp - a.timestamp);
      const counts = readCounts(data.meta);
      dispatch(listActions.getConversationSuccess({ meta: counts, conversations, firstPage: pageNumber === 1 }, meta));
      if (data.payload.length < CONVERSATION_PAGE_SIZE) dispatch(listActions.allConversationsLoaded(undefined, meta));
    } catch (failure) {
      if (superseded()) return;
      dispatch(listActions.getConversationError(failure as CallFailure, meta));
    }
  };

/** Page 1 of a tab under the filters now in the store. */
export const reloadFirstPage =
  ({ assigneeType }: { assigneeType: number }): AppThunk =>
  async (dispatch, getState) => {
    const { list, inbox } = getState();
    await dispatch(
      getConversations({
        assigneeType,
        conversationStatus: list.conversationStatus,
        inboxSelected: inbox.inboxSelected,
      }),
    );
  };

/** Page 1 of the tab last listed, under the filters now in the store; nothing before any list request. */
export const reloadConversations = (): AppThunk => async (dispatch, getState) => {
  const { query } = getState().list;
  if (query) await dispatch(reloadFirstPage({ assigneeType: query.assigneeType }));
};

export const setConversationStatus =
  ({ status }: { status: string }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.SET_CONVERSATION_STATUS, payload: status });
  };

/** A new conversation arriving live; the list's reducer says whether it counts and shows. */
export const addConversation =
  ({ conversation }: { conversation: Conversation }): AppThunk =>
  async (dispatch, getState) => {
    const read = readConversation(conversation);
    if (read) dispatch(listActions.conversationCreated(read, { agentId: agentOf(getState()) }));
  };

/**
 * A live message for a conversation the list does not hold: when that conversation belongs on
 * the list on screen, it is loaded (the conversation call) and put at the top. `summary` is
 * the conversation as the event carried it, if it did; it saves the call for one that does not
 * belong.
 */
export const addUnlistedConversation =
  ({ conversationId, summary }: { conversationId: number; summary?: unknown }): AppThunk =>
  async (dispatch, getState) => {
    const { query } = getState().list;
    const listed = () => getState().list.data.payload.some((held) => held.id === conversationId);
    // Nearly every live message is for a listed conversation: its summary is not read then.
    if (!query || listed()) return;
    const told = readConversation(isRecord(summary) ? { ...summary, id: conversationId } : undefined);
    if (told && !belongsToList(query, told, agentOf(getState()))) return;
    try {
      // A burst of live messages for it shares one call.
      const body = await dispatch(fetchConversation({ conversationId, maxAgeMs: RECORD_FRESH_MS }));
      const record =
        conversationFromDetail(conversationId, body) ??
        (told && isRecord(body) ? readConversation({ ...told, messages: body.payload }) : undefined);
      if (record) dispatch(listActions.addConversation(record, { agentId: agentOf(getState()) }));
    } catch {
      // The next page load shows it.
    }
  };

/**
 * A conversation record from the conversation call's answer: its own fields, its `meta` with the
 * sender, and the newest messages from `payload`. None when the answer lacks what a chat needs.
 */
export function conversationFromDetail(conversationId: number, body: unknown): Conversation | undefined {
  if (!isRecord(body) || !isRecord(body.meta) || !isRecord(body.meta.sender)) return undefined;
  if (typeof body.inbox_id !== 'number') return undefined;
  const { payload, ...own } = body;
  return readConversation({ ...own, id: conversationId, messages: payload });
}

/** Loads a conversation the list does not hold (opened from a link or a notification) by its id. */
export const loadConversation =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.LOAD_CONVERSATION });
    try {
      const answer = await dispatch(fetchConversation({ conversationId, maxAgeMs: RECORD_FRESH_MS }));
      const conversation = conversationFromDetail(conversationId, answer);
      if (conversation) dispatch({ type: types.LOAD_CONVERSATION_SUCCESS, payload: conversation });
      else dispatch({ type: types.LOAD_CONVERSATION_ERROR, payload: undefined, meta: { conversationId } });
    } catch (failure) {
      dispatch({ type: types.LOAD_CONVERSATION_ERROR, payload: failure as CallFailure, meta: { conversationId } });
    }
  };

/** Loads a conversation's record unless the list or an earlier opening holds it. */
export const ensureConversation =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch, getState) => {
    if (!selectConversation(getState(), conversationId)) await dispatch(loadConversation({ conversationId }));
  };
