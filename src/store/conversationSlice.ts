import type { AnyAction } from 'redux';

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

export type ConversationStatus = 'Open' | 'Resolved';

export interface ConversationState {
  isFetching: boolean;
  isAllConversationsLoaded: boolean;
  isAllMessagesLoaded: boolean;
  conversationStatus: ConversationStatus | string;
  data: { meta: ConversationCounts; payload: Conversation[] };
  allMessages: Message[];
  cannedResponses: CannedResponse[];
  fetchedContactDetails: ConversationDetails;
  selectedConversationId: number | null;
  currentConversationStatus: StatusToggleAnswer;
  fetchedContact: ContactAnswer;
  assignedLabels: number[];
  allLabels: InboxLabelsAnswer;
  conversationProperties: PropertiesAnswer;
  inboxProperties: PropertyKeyOption[] | Record<string, never>;
  isloading: boolean;
  isPropertiesLoading: boolean;
  isContactLoading: boolean;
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
  currentConversationStatus: {},
  fetchedContact: {},
  assignedLabels: [],
  allLabels: {},
  conversationProperties: {},
  inboxProperties: {},
  isloading: false,
  isPropertiesLoading: false,
  isContactLoading: false,
};

export function conversationReducer(
  state: ConversationState = initialConversationState,
  action: AnyAction,
): ConversationState {
  switch (action.type) {
    default:
      return state;
  }
}
