import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { selectConversation } from '@/store/conversationSelectors';
import { isRecord } from '@/model/guards';
import { belongsToList, inListFilters, tabCountsOf, type ListQuery } from './listMembership';
import { readConversation, readConversations, readCounts, readInboxes } from '@/model/readers';
import type { Conversation, Inbox } from '@/model/records';
import type { CallFailure } from './noAnswer';
import { callService } from './serviceCalls';
import { agentOf } from './serviceSession';

export const ALL_INBOX: Inbox = { id: 0, name: 'All', channel_type: 'Channel::All' };

/** A page shorter than this is the last one. */
export const CONVERSATION_PAGE_SIZE = 14;

// Each page-1 request starts a new list; answers to requests made for an
// earlier list (another tab, inbox or status) are dropped instead of appended.
let listGeneration = 0;
let lastListQuery: ListQuery | undefined;
const firstPageListeners = new Set<() => void>();

/** Calls `listener` whenever anyone requests page 1 of the list; returns the unsubscribe. */
export function onFirstPageRequest(listener: () => void): () => void {
  firstPageListeners.add(listener);
  return () => {
    firstPageListeners.delete(listener);
  };
}


const sameList = (a: ListQuery, b: ListQuery): boolean =>
  a.assigneeType === b.assigneeType &&
  a.conversationStatus === b.conversationStatus &&
  (a.inboxSelected?.id ?? 0) === (b.inboxSelected?.id ?? 0);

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
    if (pageNumber === 1) {
      // A reload of the list on screen keeps its rows until the answer replaces them, so a
      // failure leaves them standing; another tab, inbox or status starts from an empty list.
      const keepRows = lastListQuery === undefined || sameList(lastListQuery, query);
      listGeneration += 1;
      lastListQuery = query;
      dispatch({ type: types.GET_CONVERSATION, payload: { keepRows } });
      firstPageListeners.forEach((listener) => listener());
    }
    const generation = listGeneration;
    // An answer that arrives after sign-out belongs to nobody signed in now.
    const session = getState().auth.headers;
    const superseded = () => generation !== listGeneration || getState().auth.headers !== session;
    try {
      const response = await callService.get(conversationsPath(query, pageNumber));
      if (superseded()) return;
      const data: unknown = response.data?.data;
      // An answer without its page is a failed load, not an empty list.
      if (!isRecord(data) || !Array.isArray(data.payload)) throw response;
      // Sorting is stable: rows of one time keep the service's order.
      const conversations = readConversations(data.payload).sort((a, b) => b.timestamp - a.timestamp);
      const meta = readCounts(data.meta);
      dispatch({ type: types.GET_CONVERSATION_SUCCESS, payload: { meta, conversations, firstPage: pageNumber === 1 } });
      if (data.payload.length < CONVERSATION_PAGE_SIZE) dispatch({ type: types.ALL_CONVERSATIONS_LOADED });
    } catch (failure) {
      if (superseded()) return;
      dispatch({ type: types.GET_CONVERSATION_ERROR, payload: failure as CallFailure });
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
export const reloadConversations = (): AppThunk => async (dispatch) => {
  if (lastListQuery) await dispatch(reloadFirstPage({ assigneeType: lastListQuery.assigneeType }));
};

export const setConversationStatus =
  ({ status }: { status: string }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.SET_CONVERSATION_STATUS, payload: status });
  };

/**
 * A new conversation arriving live: counted in the tabs when it is under the list's inbox and
 * status, and put at the top of the list when it also belongs to the tab shown.
 */
export const addConversation =
  ({ conversation }: { conversation: Conversation }): AppThunk =>
  async (dispatch, getState) => {
    const read = readConversation(conversation);
    if (!read) return;
    const state = getState();
    if (state.list.data.payload.some((held) => held.id === read.id)) return;
    const query = lastListQuery;
    if (!query) {
      dispatch({ type: types.ADD_CONVERSATION, payload: read });
      return;
    }
    if (!inListFilters(query, read)) return;
    dispatch({ type: types.ADD_TO_COUNTS, payload: tabCountsOf(read, agentOf(state)) });
    if (belongsToList(query, read, agentOf(state))) dispatch({ type: types.ADD_CONVERSATION, payload: read });
  };

// Conversations being loaded because a live message came for them, so a burst loads each once.
const loadingForList = new Set<number>();

/**
 * A live message for a conversation the list does not hold: when that conversation belongs on
 * the list on screen, it is loaded (the conversation call) and put at the top. `summary` is
 * the conversation as the event carried it, if it did; it saves the call for one that does not
 * belong.
 */
export const addUnlistedConversation =
  ({ conversationId, summary }: { conversationId: number; summary?: unknown }): AppThunk =>
  async (dispatch, getState) => {
    const query = lastListQuery;
    const generation = listGeneration;
    const listed = () => getState().list.data.payload.some((held) => held.id === conversationId);
    // Nearly every live message is for a listed conversation: its summary is not read then.
    if (!query || listed()) return;
    const told = readConversation(isRecord(summary) ? { ...summary, id: conversationId } : undefined);
    if (told && !belongsToList(query, told, agentOf(getState()))) return;
    if (loadingForList.has(conversationId)) return;
    loadingForList.add(conversationId);
    try {
      const response = await callService.get(`${API}conversations/${conversationId}`);
      const body: unknown = response.data;
      const record =
        conversationFromDetail(conversationId, body) ??
        (told && isRecord(body) ? readConversation({ ...told, messages: body.payload }) : undefined);
      const state = getState();
      // Another list was asked for meanwhile, or the list has it by now.
      if (!record || generation !== listGeneration || !belongsToList(query, record, agentOf(state))) return;
      if (listed()) return;
      dispatch({ type: types.ADD_CONVERSATION, payload: record });
    } catch {
      // The next page load shows it.
    } finally {
      loadingForList.delete(conversationId);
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
      const response = await callService.get(`${API}conversations/${conversationId}`);
      const conversation = conversationFromDetail(conversationId, response.data);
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
