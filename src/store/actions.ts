/*
 * Builds the action creators that carry calls, answers and session changes to the reducers.
 * `named` gives a creator its constant from `actionTypes` as its type, so a reducer may match on
 * the creator or on the constant. The payload is what to store; the meta says which list,
 * conversation, save or agent it belongs to, so that a reducer can ignore an answer meant for
 * something else.
 */
import { createAction } from '@reduxjs/toolkit';

import type {
  CannedResponse,
  ContactAnswer,
  Conversation,
  ConversationCounts,
  ConversationDetails,
  Inbox,
  InboxLabelsAnswer,
  PropertiesAnswer,
  PropertyKeyOption,
  StatusToggleAnswer,
} from '@/model/records';
import * as types from './actionTypes';
import type { ListQuery } from './listMembership';

/**
 * One page of the conversation list. Without `firstPage` its rows are appended to those already
 * held.
 */
export interface ListPage {
  /**
   * The tab counts, inside the payload; not to be confused with the action's own meta, which names
   * the list.
   */
  meta: Partial<ConversationCounts>;
  conversations: Conversation[];
  /** The first page replaces whatever rows were kept standing while it loaded. */
  firstPage?: boolean;
}

/**
 * The creator of an action named `type` that carries a payload and, when the call it answers
 * names one, a meta. Its type is its name, so a thunk may dispatch the plain record as well.
 */
const named = <P = undefined, M = undefined>(type: string) =>
  createAction(type, (payload: P, meta?: M) => ({ payload, meta: meta as M }));

// What a panel call is for, and which save of the panel it ends.
type ForConversation = { conversationId?: number; seq?: number } | undefined;

// Which list a page answer is for: the page-1 request that started it.
type ForList = { listId?: string | null } | undefined;
// The agent signed in, whose tab Mine is.
type ForAgent = { agentId?: number } | undefined;

/**
 * The `requestId` comes back as `listId` in the meta of the page answers, failures and ends, which
 * ties them to this request.
 */
export const getConversation = named<{ query: ListQuery; requestId: string }>(types.GET_CONVERSATION);
export const getConversationSuccess = named<ListPage, ForList>(types.GET_CONVERSATION_SUCCESS);
export const getConversationError = named<unknown, ForList>(types.GET_CONVERSATION_ERROR);
/**
 * Has no rows to give: it marks the list complete and ends its loading state.
 */
export const allConversationsLoaded = named<undefined, ForList>(types.ALL_CONVERSATIONS_LOADED);
/**
 * Puts the conversation on top and leaves the tab counts as they are, unlike
 * `conversationCreated`.
 */
export const addConversation = named<Conversation, ForAgent>(types.ADD_CONVERSATION);
/**
 * Also adds to the tab counts. The `agentId` tells whether the assignee is the agent signed in,
 * and so whether tab Mine counts it.
 */
export const conversationCreated = named<Conversation, ForAgent>(types.CONVERSATION_CREATED);
export const setConversationStatus = named<string>(types.SET_CONVERSATION_STATUS);
export const loadConversation = named(types.LOAD_CONVERSATION);
export const loadConversationSuccess = named<Conversation>(types.LOAD_CONVERSATION_SUCCESS);
export const loadConversationError = named<unknown, ForConversation>(types.LOAD_CONVERSATION_ERROR);
/**
 * `seenAt` becomes the row's `agent_last_seen_at`; a conversation that is not listed is left
 * alone.
 */
export const markMessagesAsReadSuccess = named<unknown, { conversationId?: number; seenAt?: number }>(
  types.MARK_MESSAGES_AS_READ_SUCCESS,
);

export const getCannedResponses = named(types.GET_CANNED_RESPONSES);
export const getCannedResponsesSuccess = named<CannedResponse[]>(types.GET_CANNED_RESPONSES_SUCCESS);
export const getCannedResponsesError = named<unknown>(types.GET_CANNED_RESPONSES_ERROR);

export const getContactSuccess = named<ConversationDetails, ForConversation>(types.GET_CONTACT_SUCCESS);
export const getContactName = named<undefined, ForConversation>(types.GET_CONTACT_NAME);
export const getContactNameSuccess = named<ContactAnswer, ForConversation>(types.GET_CONTACT_NAME_SUCCESS);
export const getContactNameError = named<unknown, ForConversation>(types.GET_CONTACT_NAME_ERROR);
/**
 * Ends a save as well as bringing an answer: `seq` in the meta tells which save, so an earlier one
 * cannot settle a later one still running.
 */
export const patchContactSuccess = named<ContactAnswer, ForConversation>(types.PATCH_CONTACT_SUCCESS);
export const getAssignedLabels = named<undefined, ForConversation>(types.GET_ASSIGNED_LABELS);
export const getAssignedLabelsSuccess = named<number[], ForConversation>(types.GET_ASSIGNED_LABELS_SUCCESS);
export const getAssignedLabelsError = named<unknown, ForConversation>(types.GET_ASSIGNED_LABELS_ERROR);
export const getAllLabelsSuccess = named<InboxLabelsAnswer, ForConversation>(types.GET_ALL_LABELS_SUCCESS);
export const getConversationProperties = named<undefined, ForConversation>(types.GET_CONVERSATION_PROPERTIES);
export const getConversationPropertiesSuccess = named<PropertiesAnswer, ForConversation>(
  types.GET_CONVERSATION_PROPERTIES_SUCCESS,
);
export const getConversationPropertiesError = named<unknown, ForConversation>(types.GET_CONVERSATION_PROPERTIES_ERROR);
export const postConversationPropertiesSuccess = named<PropertiesAnswer, ForConversation>(
  types.POST_CONVERSATION_PROPERTIES_SUCCESS,
);
export const getInboxPropertiesSuccess = named<PropertyKeyOption[] | Record<string, never>, ForConversation>(
  types.GET_INBOX_PROPERTIES_SUCCESS,
);
/**
 * The answer is held for its conversation until a list page or a conversation call brings that
 * conversation again.
 */
export const toggleStatusSuccess = named<StatusToggleAnswer, ForConversation>(types.TOGGLE_STATUS_SUCCESS);

export const setAuthHeader = named<Record<string, string>>(types.SET_AUTH_HEADER);
export const loginSuccess = named<unknown>(types.LOGIN_SUCCESS);
/**
 * Without a payload this is a plain sign-out; `sessionExpired: true` makes the auth reducer keep
 * that one flag.
 */
export const userLogout = named<{ sessionExpired?: boolean } | undefined>(types.USER_LOGOUT);

export const getInboxSuccess = named<Inbox[]>(types.GET_INBOX_SUCCESS);
export const setInbox = named<Inbox | Record<string, never>>(types.SET_INBOX);
/**
 * Both fields are `unknown`, so a handler has to narrow them before use.
 */
export const setDraft = named<{ conversationId?: unknown; text?: unknown } | undefined, { agentId?: number } | undefined>(
  types.SET_DRAFT,
);
