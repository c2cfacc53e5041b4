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
import { ROW_MESSAGES } from '@/model/records';
import { isRecord } from '@/model/guards';
import { withMessageInOrder } from '@/model/readers';

export type ConversationStatus = 'Open' | 'Resolved';

export interface ConversationState {
  isFetching: boolean;
  isAllConversationsLoaded: boolean;
  conversationStatus: ConversationStatus | string;
  data: { meta: Partial<ConversationCounts>; payload: Conversation[] };
  cannedResponses: CannedResponse[];
  fetchedContactDetails: ConversationDetails;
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
  /** The conversation opened by id whose record could not be loaded: its chat offers a retry, no composer. */
  failedConversationId: number | null;
  /** The contact panel's saves and status toggles, by kind and conversation; not kept across a restart. */
  panelSaves: PanelSaves;
}

export const initialConversationState: ConversationState = {
  isFetching: false,
  isAllConversationsLoaded: false,
  conversationStatus: 'Open',
  data: { meta: { mine_count: 0, unassigned_count: 0, all_count: 0 }, payload: [] },
  cannedResponses: [],
  fetchedContactDetails: {},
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
    case types.ALL_CONVERSATIONS_LOADED:
      return { ...state, isAllConversationsLoaded: true, isFetching: false };
    case types.ADD_CONVERSATION:
      return { ...state, data: { ...state.data, payload: [action.payload, ...state.data.payload] } };
    case types.ADD_TO_COUNTS:
      return { ...state, data: { ...state.data, meta: withAddedCounts(state.data.meta, action.payload) } };
    case types.SET_CONVERSATION_STATUS:
      return { ...state, conversationStatus: action.payload };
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
    case types.MARK_MESSAGES_AS_READ_SUCCESS:
      return withSeenAt(state, action.meta?.conversationId, action.meta?.seenAt);
    case types.MESSAGE_CREATED:
      return withLiveMessage(state, action.payload);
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

// A live message goes to its row, which moves to the top; a conversation not listed is left out.
function withLiveMessage(state: ConversationState, message: Message): ConversationState {
  const rows = state.data.payload;
  const index = rows.findIndex((held) => held.id === message.conversation_id);
  if (index < 0) return state;
  const conversation = rows[index];
  if (conversation.messages.some((held) => held.id === message.id)) return state;
  const updated = { ...conversation, messages: withMessageInOrder(conversation.messages, message).slice(-ROW_MESSAGES) };
  return { ...state, data: { ...state.data, payload: [updated, ...rows.slice(0, index), ...rows.slice(index + 1)] } };
}

function withSeenAt(state: ConversationState, conversationId: unknown, seenAt: unknown): ConversationState {
  if (typeof seenAt !== 'number' || !state.data.payload.some((held) => held.id === conversationId)) return state;
  const payload = state.data.payload.map((conversation) =>
    conversation.id === conversationId ? { ...conversation, agent_last_seen_at: seenAt } : conversation,
  );
  return { ...state, data: { ...state.data, payload } };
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
