import type { AnyAction } from 'redux';

import * as types from './actionTypes';
import { emptyPanel, isForAnotherPanel, refreshesToggled } from './panelAnswers';
import { initialPanelSaves, panelSavesReducer, type PanelSaves } from './panelSaves';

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
} from '@/model/records';
import { isRecord } from '@/model/guards';
import { mergeMessages } from '@/model/readers';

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
  /** The conversation opened by id whose record could not be loaded: its chat offers a retry, no composer. */
  failedConversationId: number | null;
  /** The contact panel's saves and status toggles, by kind and conversation; not kept across a restart. */
  panelSaves: PanelSaves;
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
  failedConversationId: null,
  panelSaves: initialPanelSaves,
};

export function conversationReducer(
  state: ConversationState = initialConversationState,
  action: AnyAction,
): ConversationState {
  // How a save ended is kept for its own conversation, whichever panel is shown now.
  const panelSaves = panelSavesReducer(state.panelSaves, action);
  const next = withAnswer(state, action);
  return panelSaves === next.panelSaves ? next : { ...next, panelSaves };
}

function withAnswer(state: ConversationState, action: AnyAction): ConversationState {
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
    case types.ADD_TO_COUNTS:
      return { ...state, data: { ...state.data, meta: withAddedCounts(state.data.meta, action.payload) } };
    case types.UPDATE_CONVERSATION:
      return { ...state, data: { ...state.data, payload: action.payload } };
    case types.SET_CONVERSATION_STATUS:
      return { ...state, conversationStatus: action.payload };
    case types.SET_CONVERSATION:
      return { ...state, selectedConversationId: action.payload, allMessages: [], messagesLoadFailed: false };
    case types.LOAD_CONVERSATION:
      return { ...state, failedConversationId: null };
    case types.LOAD_CONVERSATION_ERROR:
      return { ...state, failedConversationId: action.meta?.conversationId ?? null };
    case types.LOAD_CONVERSATION_SUCCESS:
      return {
        ...state,
        failedConversationId: null,
        openedConversations: withOpened(state.openedConversations, action.payload),
        currentConversationStatus: refreshesToggled(toggledId, [action.payload?.id]) ? {} : state.currentConversationStatus,
      };
    case types.GET_MESSAGES:
      return { ...state, isFetching: true, isAllMessagesLoaded: false, messagesLoadFailed: false };
    case types.GET_MESSAGES_SUCCESS:
      // A live message that came in while the page loaded is in the page too: merged, it shows once.
      return { ...state, isFetching: false, allMessages: mergeMessages(action.payload, state.allMessages) };
    case types.GET_NEWEST_MESSAGES_SUCCESS:
      return withNewestPage(state, action.payload);
    case types.ALL_MESSAGES_LOADED:
      return { ...state, isAllMessagesLoaded: true };
    case types.SEND_MESSAGE_SUCCESS:
      // The local copy itself waits in the outbox until the service holds the text.
      return { ...state, isFetching: false };
    case types.MESSAGE_DELIVERED:
      return withOpenChatMessages(state, action.payload?.conversationId, [action.payload?.message]);
    case types.UPDATE_MESSAGE_SUCCESS:
      // Older pages stay to be loaded: a live message says nothing about them.
      return { ...state, isFetching: false, allMessages: mergeMessages(state.allMessages, [action.payload]) };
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
const OPENED_CONVERSATIONS_KEPT = 10;

function withOpened(opened: Conversation[], conversation: Conversation): Conversation[] {
  const others = opened.filter((held) => held.id !== conversation.id);
  return [...others, conversation].slice(-OPENED_CONVERSATIONS_KEPT);
}

// Records of the service for the open chat; anything else leaves the chat as it is.
function withOpenChatMessages(state: ConversationState, conversationId: unknown, incoming: unknown[]) {
  const records = incoming.filter((message): message is Message => isRecord(message) && typeof message.id === 'number');
  if (conversationId !== state.selectedConversationId || records.length === 0) return state;
  return { ...state, allMessages: mergeMessages(state.allMessages, records) };
}

// A conversation that arrived live counts in its tabs until the next page brings the service's counts.
function withAddedCounts(meta: Partial<ConversationCounts>, added: unknown): Partial<ConversationCounts> {
  if (!isRecord(added)) return meta;
  const next = { ...meta };
  for (const key of ['mine_count', 'unassigned_count', 'all_count'] as const) {
    const step = added[key];
    const held = meta[key];
    if (typeof step === 'number' && typeof held === 'number') next[key] = held + step;
  }
  return next;
}

// Whether two lists share at least one service record.
function overlaps(held: readonly Message[], incoming: readonly Message[]): boolean {
  const ids = new Set(held.map((message) => message.id).filter((id) => id !== undefined));
  return incoming.some((message) => message.id !== undefined && ids.has(message.id));
}

/**
 * The newest page, loaded again to catch up after a gap. When it shares nothing with what the
 * chat holds and older messages exist, more was missed than one page: the chat starts again from
 * that page, and paging goes on from there, so no hole is left between the two.
 */
function withNewestPage(
  state: ConversationState,
  { conversationId, page, complete }: { conversationId?: unknown; page?: unknown; complete?: boolean } = {},
): ConversationState {
  if (conversationId !== state.selectedConversationId || !Array.isArray(page)) return state;
  const records = page.filter((message): message is Message => isRecord(message));
  if (complete || state.allMessages.length === 0 || overlaps(state.allMessages, records)) {
    return withOpenChatMessages(state, conversationId, records);
  }
  return { ...state, isAllMessagesLoaded: false, allMessages: mergeMessages([], records) };
}
