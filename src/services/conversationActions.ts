/*
 * Thunks that call the conversation, contact, label, property and canned-response endpoints and
 * report the outcome to the store as typed actions. A failed request is caught and becomes an
 * error action, so whoever awaits the thunk does not see it as a rejection. The conversation list
 * depends on module state shared between calls: a generation counter that page 1 moves on, the
 * last query, and a set of listeners told about each page-1 request. Sent texts take the opposite
 * order from loads, because a local copy is dispatched first and the request follows.
 * Conversations and messages pass through withoutSecrets before they are dispatched as list
 * entries or chat messages.
 */
import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { showToast, t } from '@/strings';
import type {
  CannedResponse,
  Conversation,
  Inbox,
  MediaPayload,
  Message,
  Property,
  PropertyKeyOption,
} from './records';
import { withoutSecrets } from './secrets';
import { ServiceClient, type CallFailure } from './ServiceClient';

/**
 * The id 0 is falsy, so conversationsPath leaves out the inbox filter and the request covers every
 * inbox.
 */
export const ALL_INBOX: Inbox = { id: 0, name: 'All', channel_type: 'Channel::All' };

/** A page shorter than this is the last one. */
export const CONVERSATION_PAGE_SIZE = 14;
/**
 * The same rule serves loadMessages: 9 messages end the history, while exactly 10 leave it open,
 * so one more request may come back empty.
 */
export const MESSAGE_PAGE_SIZE = 10;

export interface ListQuery {
  assigneeType: number;
  conversationStatus: string;
  /**
   * Undefined, or an inbox without an id, means no inbox filter, just as ALL_INBOX does.
   */
  inboxSelected: Partial<Inbox> | undefined;
}

// Each page-1 request starts a new list; answers to requests made for an
// earlier list (another tab, inbox or status) are dropped instead of appended.
let listGeneration = 0;
/**
 * Written on page-1 requests only. reloadConversations takes just the assigneeType from it and
 * reads the other filters from the store.
 */
let lastListQuery: ListQuery | undefined;
/**
 * Being a set, it holds a function registered twice only once, and a single unsubscribe then
 * removes it.
 */
const firstPageListeners = new Set<() => void>();

/** Calls `listener` whenever anyone requests page 1 of the list; returns the unsubscribe. */
export function onFirstPageRequest(listener: () => void): () => void {
  firstPageListeners.add(listener);
  return () => {
    firstPageListeners.delete(listener);
  };
}

/**
 * Arrays need their own test because typeof reports them as 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Turns a missing or malformed payload into an empty list, so callers can filter and map without
 * checking first.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Only the id is checked. Other fields of the record may still be absent, which is why timestampOf
 * tests its own.
 */
const isListable = (value: unknown): value is Conversation => isRecord(value) && typeof value.id === 'number';

/**
 * A NaN or missing timestamp would make the sort comparison meaningless. As 0 it sorts behind
 * every positive timestamp.
 */
const timestampOf = (conversation: Conversation): number =>
  typeof conversation.timestamp === 'number' && !Number.isNaN(conversation.timestamp) ? conversation.timestamp : 0;

/**
 * Any status other than exactly 'Open' asks for resolved conversations. Inbox 3, 'Open', assignee
 * type 1 and page 2 give conversations?inbox_id=3&status=open&assignee_type_id=1&page=2 after the
 * API prefix.
 */
export function conversationsPath({ assigneeType, conversationStatus, inboxSelected }: ListQuery, page: number): string {
  const status = conversationStatus === 'Open' ? 'open' : 'resolved';
  const inboxId = inboxSelected?.id;
  const inboxFilter = inboxId ? `inbox_id=${inboxId}&` : '';
  return `${API}conversations?${inboxFilter}status=${status}&assignee_type_id=${assigneeType}&page=${page}`;
}

/**
 * A successful load dispatches the list with ALL_INBOX in front and then selects ALL_INBOX,
 * replacing an earlier choice. A failed load dispatches no selection.
 */
export const getInboxes = (): AppThunk => async (dispatch) => {
  dispatch({ type: types.GET_INBOX });
  try {
    const response = await ServiceClient.get(`${API}inboxes`);
    const inboxes = listOf(response.data?.payload).filter(isRecord) as unknown as Inbox[];
    dispatch({ type: types.GET_INBOX_SUCCESS, payload: [ALL_INBOX, ...inboxes] });
    dispatch({ type: types.SET_INBOX, payload: ALL_INBOX });
  } catch (failure) {
    dispatch({ type: types.GET_INBOX_ERROR, payload: failure as CallFailure });
  }
};

export const setInbox =
  ({ inbox }: { inbox: Inbox }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.SET_INBOX, payload: inbox });
  };

/**
 * Loads one page of the list. Page 1 starts a new list, while later pages belong to the list that
 * is current when they are requested.
 */
export const getConversations =
  ({ assigneeType, conversationStatus, inboxSelected, pageNumber = 1 }: ListQuery & { pageNumber?: number }): AppThunk =>
  async (dispatch, getState) => {
    const query = { assigneeType, conversationStatus, inboxSelected };
    if (pageNumber === 1) {
      // Must happen before the generation is captured below, so this request counts as current and
      // those still in flight become outdated.
      listGeneration += 1;
      lastListQuery = query;
      dispatch({ type: types.GET_CONVERSATION });
      // Listeners run synchronously, before the request for page 1 is sent.
      firstPageListeners.forEach((listener) => listener());
    }
    // Captured now because listGeneration can move during the await. If page 2 is requested in
    // generation 4 and a tab switch makes it 5, the late answer sees 4 !== 5 and is dropped.
    const generation = listGeneration;
    // An answer that arrives after sign-out belongs to nobody signed in now.
    const session = getState().auth.headers;
    // Headers are compared by identity, so a new headers object outdates the request even if its
    // contents are equal.
    const superseded = () => generation !== listGeneration || getState().auth.headers !== session;
    try {
      const response = await ServiceClient.get(conversationsPath(query, pageNumber));
      // Leaves without a success or error action. The catch branch makes the same check, so an old
      // failure cannot show up on a newer list.
      if (superseded()) return;
      const data = response.data?.data;
      const page = listOf(data?.payload);
      // Sorts newest first, with the original index settling ties so equal timestamps keep the
      // server's order. Timestamps 50, missing, 70 come out as 70, 50, missing.
      const conversations = page
        .filter(isListable)
        .map((conversation, index) => ({ conversation: withoutSecrets(conversation), index }))
        .sort((a, b) => timestampOf(b.conversation) - timestampOf(a.conversation) || a.index - b.index)
        .map(({ conversation }) => conversation);
      const meta = isRecord(data?.meta) ? data.meta : {};
      dispatch({ type: types.GET_CONVERSATION_SUCCESS, payload: { meta, conversations } });
      // Counts the raw page, before unlistable records are filtered out. With 14 records of which
      // one is dropped, 13 are dispatched but the list is not taken as finished.
      if (page.length < CONVERSATION_PAGE_SIZE) dispatch({ type: types.ALL_CONVERSATIONS_LOADED });
    } catch (failure) {
      if (superseded()) return;
      dispatch({ type: types.GET_CONVERSATION_ERROR, payload: failure as CallFailure });
    }
  };

/** Page 1 of a tab under the filters now in the store. */
export const reloadFirstPage =
  ({ assigneeType }: { assigneeType: number }): AppThunk =>
  async (dispatch, getState) => {
    // The filters are read at dispatch time, so a new status or inbox has to be in the store
    // before this thunk runs.
    const { conversation, inbox } = getState();
    await dispatch(
      getConversations({
        assigneeType,
        conversationStatus: conversation.conversationStatus,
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
 * The request names no target status, so what the store receives comes from the response.
 */
export const toggleConversationStatus =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.post(`${API}conversations/${conversationId}/toggle_status`);
      showToast({ message: t('USER_PROFILE.TOGGLED') });
      dispatch({ type: types.TOGGLE_STATUS_SUCCESS, payload: response.data });
    } catch (failure) {
      dispatch({ type: types.TOGGLE_STATUS_ERROR, payload: failure as CallFailure });
    }
  };

export const getContactDetails =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.get(`${API}conversations/${conversationId}`);
      dispatch({ type: types.GET_CONTACT_SUCCESS, payload: withoutSecrets(response.data) });
    } catch (failure) {
      dispatch({ type: types.GET_CONTACT_ERROR, payload: failure as CallFailure });
    }
  };

export const getContact =
  ({ contactId }: { contactId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_CONTACT_NAME });
    try {
      const response = await ServiceClient.get(`${API}contacts/${contactId}`);
      dispatch({ type: types.GET_CONTACT_NAME_SUCCESS, payload: response.data });
    } catch (failure) {
      dispatch({ type: types.GET_CONTACT_NAME_ERROR, payload: failure as CallFailure });
    }
  };

export const patchContact =
  ({
    contactId,
    name,
    email,
    phone_number,
  }: {
    contactId: number;
    name?: string | null;
    email?: string | null;
    /**
     * For all three fields, undefined drops out when the body is serialized as JSON, while null is
     * kept and sent.
     */
    phone_number?: string | null;
  }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.patch(`${API}contacts/${contactId}`, { name, email, phone_number });
      dispatch({ type: types.PATCH_CONTACT_SUCCESS, payload: response.data });
      showToast({ message: t('USER_PROFILE.CONTACT_UPDATED') });
    } catch (failure) {
      dispatch({ type: types.PATCH_CONTACT_ERROR, payload: failure as CallFailure });
    }
  };

export const getAssignedLabels =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_ASSIGNED_LABELS });
    try {
      const response = await ServiceClient.get(`${API}conversations/${conversationId}/labels`);
      // Reduces label records to their numeric ids and drops the rest: [{ id: 4 }, { id: '5' },
      // null] becomes [4].
      const ids = listOf(response.data?.payload)
        .filter(isRecord)
        .map((label) => label.id)
        .filter((id): id is number => typeof id === 'number');
      dispatch({ type: types.GET_ASSIGNED_LABELS_SUCCESS, payload: ids });
    } catch (failure) {
      dispatch({ type: types.GET_ASSIGNED_LABELS_ERROR, payload: failure as CallFailure });
    }
  };

export const getAllLabels =
  ({ inbox_id }: { inbox_id: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.get(`${API}inbox_labels/${inbox_id}`);
      dispatch({ type: types.GET_ALL_LABELS_SUCCESS, payload: response.data });
    } catch (failure) {
      dispatch({ type: types.GET_ALL_LABELS_ERROR, payload: failure as CallFailure });
    }
  };

/**
 * Dispatches the response body as it came, whereas getAssignedLabels dispatches a plain list of
 * ids.
 */
export const postAssignedLabels =
  ({ conversationId, labels }: { conversationId: number; labels: number[] }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.post(`${API}conversations/${conversationId}/labels`, { labels });
      dispatch({ type: types.POST_ASSIGNED_LABELS_SUCCESS, payload: response.data });
      showToast({ message: t('USER_PROFILE.LABELS_UPDATED') });
    } catch (failure) {
      dispatch({ type: types.POST_ASSIGNED_LABELS_ERROR, payload: failure as CallFailure });
    }
  };

export const getConversationProperties =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_CONVERSATION_PROPERTIES });
    try {
      const response = await ServiceClient.get(
        `${API}conversations/${conversationId}/conversation_property?inbox_level=false`,
      );
      dispatch({ type: types.GET_CONVERSATION_PROPERTIES_SUCCESS, payload: response.data });
    } catch (failure) {
      dispatch({ type: types.GET_CONVERSATION_PROPERTIES_ERROR, payload: failure as CallFailure });
    }
  };

export const postConversationProperties =
  ({ conversationId, properties }: { conversationId: number; properties: Property[] }): AppThunk =>
  async (dispatch) => {
    // The endpoint takes one object instead of a list of pairs. If a key occurs twice, the later
    // value wins.
    const property: Record<string, string> = {};
    for (const { key, value } of properties) property[key] = value;
    try {
      const response = await ServiceClient.post(`${API}conversations/${conversationId}/conversation_property`, {
        property,
      });
      dispatch({ type: types.POST_CONVERSATION_PROPERTIES_SUCCESS, payload: response.data });
      showToast({ message: t('USER_PROFILE.PROPERTIES_UPDATED') });
    } catch (failure) {
      dispatch({ type: types.POST_CONVERSATION_PROPERTIES_ERROR, payload: failure as CallFailure });
    }
  };

export const getInboxProperties =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.get(
        `${API}conversations/${conversationId}/conversation_property?inbox_level=true`,
      );
      // The value is just the position in this answer, so ['plan', 'tier'] gives plan 0 and tier
      // 1. It does not identify a key across separate loads.
      const options: PropertyKeyOption[] = listOf(response.data?.success).map((key, index) => ({
        label: String(key),
        value: index,
      }));
      dispatch({ type: types.GET_INBOX_PROPERTIES_SUCCESS, payload: options });
    } catch (failure) {
      dispatch({ type: types.GET_INBOX_PROPERTIES_ERROR, payload: failure as CallFailure });
    }
  };

export const setConversation =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
  };

/**
 * Ignores a conversation without a numeric id and one whose id is already listed, so repeated
 * calls add no duplicates.
 */
export const addConversation =
  ({ conversation }: { conversation: Conversation }): AppThunk =>
  async (dispatch, getState) => {
    if (!isListable(conversation)) return;
    const listed = getState().conversation.data.payload;
    if (listed.some((held) => held.id === conversation.id)) return;
    dispatch({ type: types.ADD_CONVERSATION, payload: withoutSecrets(conversation) });
  };

/**
 * Adds a message to its listed conversation, moves that conversation to the front and, if it is
 * the selected one, passes the message to the open chat as well.
 */
export const addMessageToConversation =
  ({ data }: { data: { message?: Message } }): AppThunk =>
  async (dispatch, getState) => {
    const message = withoutSecrets(data?.message);
    if (!isRecord(message) || typeof message.conversation_id !== 'number') return;
    const { data: list, selectedConversationId } = getState().conversation;
    const index = list.payload.findIndex((held) => held.id === message.conversation_id);
    // A message for a conversation that is not in the loaded list is dropped; nothing is fetched
    // for it.
    if (index < 0) return;
    const conversation = list.payload[index];
    if (!Array.isArray(conversation.messages)) {
      conversation.messages = [];
    }
    // A message already held ends the thunk here, so a repeated delivery neither reorders the list
    // nor reaches the chat twice.
    if (conversation.messages.some((held) => held?.id === message.id)) return;
    // In place: the open chat holds this very list.
    conversation.messages.push(message);
    // The spread gives the conversation a new identity but keeps the same messages array. With
    // index 2, [A, B, C, D] becomes [C, A, B, D].
    const moved = [{ ...conversation }, ...list.payload.slice(0, index), ...list.payload.slice(index + 1)];
    if (message.conversation_id === selectedConversationId) {
      // Type 1 is the value sendMessage gives its own local copies, so such messages take the
      // SEND_MESSAGE route.
      const type = message.message_type === 1 ? types.SEND_MESSAGE : types.UPDATE_MESSAGE_SUCCESS;
      dispatch({ type, payload: message });
    }
    dispatch({ type: types.UPDATE_CONVERSATION, payload: moved });
  };

export const loadMessages =
  ({ conversationId, beforeId }: { conversationId: number; beforeId?: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_MESSAGES });
    try {
      // Without beforeId no parameter is sent. The test is against undefined, so an id of 0 would
      // still be passed on.
      const params = beforeId === undefined ? undefined : { before: beforeId };
      const response = await ServiceClient.get(`${API}conversations/${conversationId}`, { params });
      const page = listOf(response.data?.payload)
        .filter(isRecord)
        .map((message) => withoutSecrets(message)) as Message[];
      dispatch({ type: types.GET_MESSAGES_SUCCESS, payload: page });
      if (page.length < MESSAGE_PAGE_SIZE) dispatch({ type: types.ALL_MESSAGES_LOADED });
    } catch (failure) {
      dispatch({ type: types.GET_MESSAGES_ERROR, payload: failure as CallFailure });
    }
  };

let localIdCount = 0;
/**
 * The counter separates ids made in the same millisecond, and the time separates them from ids
 * made before a restart, when the counter begins again at 0.
 */
const nextLocalId = () => `local-${Date.now().toString(36)}-${(localIdCount += 1)}`;
/**
 * Keeps the fraction: 1500 milliseconds become 1.5 seconds.
 */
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
      // Success dispatches nothing, since the copy is already in the chat. The local id is not
      // part of the body.
      await ServiceClient.post(`${API}conversations/${conversationId}/messages`, text);
    } catch (failure) {
      // The local id in meta tells which copy failed, which matters when several texts are on
      // their way at once.
      dispatch({ type: types.SEND_MESSAGE_ERROR, payload: failure as CallFailure, meta: { local_id: localId } });
    }
  };

/**
 * The local copy carries a local_id and no id, and is dispatched before the request starts so the
 * text does not wait for the server.
 */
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
    // Reusing the old local id ties the resend to the copy already in the chat. A new one is made
    // only if the message has none.
    const localId = message.local_id ?? nextLocalId();
    // Removes the failed mark, so the copy dispatched next no longer counts as not sent.
    const { failed: _failed, ...rest } = message;
    dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: { ...rest, local_id: localId } });
    // Rebuilds the outgoing text from the stored message: null content becomes an empty string,
    // and a missing private flag becomes false.
    await dispatch(
      postText(conversationId, { message: message.content ?? '', private: message.private === true }, localId),
    );
  };

/**
 * Unlike sendMessage, this puts no local copy in the chat, so a failure is reported without a
 * local id and success dispatches nothing.
 */
export const sendFile =
  ({ conversationId, message }: { conversationId: number; message: { payload: MediaPayload; private: boolean } }): AppThunk =>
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
    } catch (failure) {
      dispatch({ type: types.SEND_MESSAGE_ERROR, payload: failure as CallFailure });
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
      // The list is read after the await, so changes made while the request ran are kept. Only the
      // matching conversation is copied; the others keep their identity.
      const list = getState().conversation.data.payload.map((conversation) =>
        conversation.id === conversationId ? { ...conversation, agent_last_seen_at: seenAt } : conversation,
      );
      dispatch({ type: types.UPDATE_CONVERSATION, payload: list });
    } catch (failure) {
      dispatch({ type: types.MARK_MESSAGES_AS_READ_ERROR, payload: failure as CallFailure });
    }
  };

export const loadCannedResponses = (): AppThunk => async (dispatch) => {
  dispatch({ type: types.GET_CANNED_RESPONSES });
  try {
    const response = await ServiceClient.get(`${API}canned_responses`);
    const titled: CannedResponse[] = listOf(response.data)
      .filter(isRecord)
      .map((canned) => {
        // Content that is not a string counts as empty in the title. The title takes at most 40
        // characters of it, while the record keeps its own content unchanged: 'hi' with 'Hello
        // there' gives 'hi - Hello there'.
        const content = typeof canned.content === 'string' ? canned.content : '';
        return { ...canned, title: `${canned.short_code} - ${content.slice(0, 40)}` } as CannedResponse;
      });
    dispatch({ type: types.GET_CANNED_RESPONSES_SUCCESS, payload: titled });
  } catch (failure) {
    dispatch({ type: types.GET_CANNED_RESPONSES_ERROR, payload: failure as CallFailure });
  }
};
