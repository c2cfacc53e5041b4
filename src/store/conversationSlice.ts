import type { AnyAction } from 'redux';

import * as types from './actionTypes';
import { emptyPanel, isForAnotherPanel, refreshesToggled } from './panelAnswers';

import type {
  CannedResponse,
  ContactAnswer,
  Conversation,
  ConversationCounts,
  ConversationDetails,
  InboxLabelsAnswer,
  Message,
  PropertiesAnswer,
  PropertyKeyOption,
  StatusToggleAnswer,
} from '@/services/records';
import { mergeMessages } from '@/services/readers';

export type ConversationStatus = 'Open' | 'Resolved';

export interface ConversationState {
  isFetching: boolean;
  isAllConversationsLoaded: boolean;
  isAllMessagesLoaded: boolean;
  conversationStatus: ConversationStatus | string;
  data: { meta: Partial<ConversationCounts>; payload: Conversation[] };
  allMessages: Message[];
  cannedResponses: CannedResponse[];
  fetchedContactDetails: ConversationDetails;
  selectedConversationId: number | null;
  /** The conversation whose contact panel the panel answers below are for. */
  panelConversationId: number | null;
  /** Conversations opened by id that the list did not hold (a link, a notification), latest last. */
  openedConversations: Conversation[];
  currentConversationStatus: StatusToggleAnswer;
  fetchedContact: ContactAnswer;
  assignedLabels: number[];
  allLabels: InboxLabelsAnswer;
  conversationProperties: PropertiesAnswer;
  inboxProperties: PropertyKeyOption[] | Record<string, never>;
  isloading: boolean;
  isPropertiesLoading: boolean;
  isContactLoading: boolean;
  /** The latest list page failed: the rows shown are what was held before, and a retry is offered. */
  conversationsLoadFailed: boolean;
  /** The latest message page failed: the chat offers a retry. */
  messagesLoadFailed: boolean;
}

export const initialConversationState: ConversationState = {
  isFetching: false,
  isAllConversationsLoaded: false,
  isAllMessagesLoaded: false,
  conversationStatus: 'Open',
  data: { meta: { mine_count: 0, unassigned_count: 0, all_count: 0 }, payload: [] },
  allMessages: [],
  cannedResponses: [],
  fetchedContactDetails: {},
  selectedConversationId: null,
  panelConversationId: null,
  openedConversations: [],
  currentConversationStatus: {},
  fetchedContact: {},
  assignedLabels: [],
  allLabels: {},
  conversationProperties: {},
  inboxProperties: {},
  isloading: false,
  isPropertiesLoading: false,
  isContactLoading: false,
  conversationsLoadFailed: false,
  messagesLoadFailed: false,
};

export function conversationReducer(
  state: ConversationState = initialConversationState,
  action: AnyAction,
): ConversationState {
  // A panel answer for another conversation never reaches the panel.
  if (isForAnotherPanel(state.panelConversationId, action)) return state;
  const toggledId = state.currentConversationStatus.payload?.conversation_id;
  switch (action.type) {
    case types.SET_PANEL_CONVERSATION:
      if (action.payload === state.panelConversationId) return state;
      return { ...state, ...emptyPanel(), panelConversationId: action.payload };
    case types.GET_CONVERSATION:
      return {
        ...state,
        isFetching: true,
        isAllConversationsLoaded: false,
        conversationsLoadFailed: false,
        data: action.payload?.keepRows ? state.data : { ...state.data, payload: [] },
      };
    case types.GET_CONVERSATION_SUCCESS:
      return {
        ...state,
        currentConversationStatus: refreshesToggled(
          toggledId,
          action.payload.conversations.map((listed: Conversation) => listed.id),
        )
          ? {}
          : state.currentConversationStatus,
        isFetching: false,
        conversationsLoadFailed: false,
        data: {
          meta: action.payload.meta,
          // The first page replaces whatever rows were kept standing while it loaded.
          payload: action.payload.firstPage
            ? action.payload.conversations
            : [...state.data.payload, ...action.payload.conversations],
        },
      };
    // A failed load keeps what is shown: a server fault is not an empty inbox.
    case types.GET_CONVERSATION_ERROR:
      return { ...state, isFetching: false, conversationsLoadFailed: true };
    case types.GET_MESSAGES_ERROR:
      return { ...state, isFetching: false, messagesLoadFailed: true };
    case types.ALL_CONVERSATIONS_LOADED:
      return { ...state, isAllConversationsLoaded: true, isFetching: false };
    case types.ADD_CONVERSATION:
      return { ...state, data: { ...state.data, payload: [action.payload, ...state.data.payload] } };
    case types.UPDATE_CONVERSATION:
      return { ...state, data: { ...state.data, payload: action.payload } };
    case types.SET_CONVERSATION_STATUS:
      return { ...state, conversationStatus: action.payload };
    case types.SET_CONVERSATION:
      return { ...state, selectedConversationId: action.payload, allMessages: [], messagesLoadFailed: false };
    case types.LOAD_CONVERSATION_SUCCESS:
      return {
        ...state,
        openedConversations: withOpened(state.openedConversations, action.payload),
        currentConversationStatus: refreshesToggled(toggledId, [action.payload?.id]) ? {} : state.currentConversationStatus,
      };
    case types.GET_MESSAGES:
      return { ...state, isFetching: true, isAllMessagesLoaded: false, messagesLoadFailed: false };
    case types.GET_MESSAGES_SUCCESS:
      return { ...state, isFetching: false, allMessages: mergeMessages(action.payload, state.allMessages) };
    case types.ALL_MESSAGES_LOADED:
      return { ...state, isAllMessagesLoaded: true };
    case types.SEND_MESSAGE_SUCCESS:
      return { ...state, isFetching: false, allMessages: withSentMessage(state.allMessages, action.payload) };
    case types.SEND_MESSAGE_ERROR:
      return markNotSent(state, action.meta?.local_id);
    case types.UPDATE_MESSAGE_SUCCESS:
      return {
        ...state,
        isFetching: false,
        isAllMessagesLoaded: true,
        // A live message that a page already brought is not shown twice.
        allMessages: mergeMessages(state.allMessages, [action.payload]),
      };
    case types.TOGGLE_STATUS_SUCCESS:
      return { ...state, currentConversationStatus: action.payload };
    case types.GET_CANNED_RESPONSES:
    case types.GET_CANNED_RESPONSES_ERROR:
      return { ...state, cannedResponses: [] };
    case types.GET_CANNED_RESPONSES_SUCCESS:
      return { ...state, cannedResponses: action.payload };
    case types.GET_CONTACT_SUCCESS:
      return {
        ...state,
        fetchedContactDetails: action.payload,
        currentConversationStatus: refreshesToggled(toggledId, [action.meta?.conversationId])
          ? {}
          : state.currentConversationStatus,
      };
    case types.GET_CONTACT_NAME:
      return { ...state, fetchedContact: {}, isContactLoading: true };
    case types.GET_CONTACT_NAME_SUCCESS:
    case types.PATCH_CONTACT_SUCCESS:
      return { ...state, fetchedContact: action.payload, isContactLoading: false };
    case types.GET_CONTACT_NAME_ERROR:
      return { ...state, isContactLoading: false };
    case types.GET_ASSIGNED_LABELS:
      return { ...state, assignedLabels: [], isloading: true };
    case types.GET_ASSIGNED_LABELS_SUCCESS:
      return { ...state, assignedLabels: action.payload, isloading: false };
    case types.GET_ASSIGNED_LABELS_ERROR:
      return { ...state, isloading: false };
    case types.GET_ALL_LABELS_SUCCESS:
      return { ...state, allLabels: action.payload };
    case types.GET_CONVERSATION_PROPERTIES:
      return { ...state, conversationProperties: {}, isPropertiesLoading: true };
    case types.GET_CONVERSATION_PROPERTIES_SUCCESS:
    case types.POST_CONVERSATION_PROPERTIES_SUCCESS:
      return { ...state, conversationProperties: action.payload, isPropertiesLoading: false };
    case types.GET_CONVERSATION_PROPERTIES_ERROR:
      return { ...state, isPropertiesLoading: false };
    case types.GET_INBOX_PROPERTIES_SUCCESS:
      return { ...state, inboxProperties: action.payload };
    default:
      return state;
  }
}

/** How many conversations opened by id are kept; the oldest one opened goes first. */
export const OPENED_CONVERSATIONS_KEPT = 10;

function withOpened(opened: Conversation[], conversation: Conversation): Conversation[] {
  const others = opened.filter((held) => held.id !== conversation.id);
  return [...others, conversation].slice(-OPENED_CONVERSATIONS_KEPT);
}

// A resent local copy comes back under its `local_id` and takes its old place.
function withSentMessage(messages: Message[], message: Message): Message[] {
  const localId = message?.local_id;
  const index = localId === undefined ? -1 : messages.findIndex((held) => held.local_id === localId);
  if (index < 0) return mergeMessages(messages, [message]);
  const next = [...messages];
  next[index] = message;
  return next;
}

function markNotSent(state: ConversationState, localId: unknown): ConversationState {
  if (localId === undefined) return state;
  const index = state.allMessages.findIndex((held) => held.local_id === localId);
  if (index < 0) return state;
  const allMessages = [...state.allMessages];
  allMessages[index] = { ...allMessages[index], failed: true };
  return { ...state, allMessages };
}
