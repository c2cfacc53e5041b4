import { isRecord, listOf } from '@/services/guards';
import {
  readCannedResponses,
  readContactAnswer,
  readConversationDetails,
  readConversations,
  readCounts,
  readInbox,
  readMessages,
  readInboxes,
  readInboxLabels,
  readProperties,
  readPropertyKeyOptions,
} from '@/services/readers';
import { initialConversationState, type ConversationState } from './conversationSlice';
import type { InboxState } from './inboxSlice';
import { restoreOutbox } from './outboxSlice';

type Saved = Record<string, unknown>;

const flag = (value: unknown): boolean => value === true;

// The saved state is outside input like any answer: each saved slice passes the same readers
// as the service's records, so one bad value costs that value, not the start of the app.
export const SAVED_SLICE_READERS: Partial<Record<string, (saved: Saved) => object>> = {
  inbox: (saved): Partial<InboxState> => ({
    data: readInboxes(saved.data),
    inboxSelected: readInbox(saved.inboxSelected) ?? {},
  }),
  outbox: restoreOutbox,
  conversation: (saved): Partial<ConversationState> => {
    const data = isRecord(saved.data) ? saved.data : {};
    const selected = saved.selectedConversationId;
    return {
      isAllConversationsLoaded: flag(saved.isAllConversationsLoaded),
      isAllMessagesLoaded: flag(saved.isAllMessagesLoaded),
      conversationStatus: typeof saved.conversationStatus === 'string' ? saved.conversationStatus : 'Open',
      // Counts missing from the saved record read as the initial zeros.
      data: { meta: { ...initialConversationState.data.meta, ...readCounts(data.meta) }, payload: readConversations(data.payload) },
      allMessages: readMessages(saved.allMessages),
      cannedResponses: readCannedResponses(saved.cannedResponses),
      fetchedContactDetails: readConversationDetails(saved.fetchedContactDetails),
      selectedConversationId: typeof selected === 'number' && Number.isFinite(selected) ? selected : null,
      fetchedContact: readContactAnswer(saved.fetchedContact),
      assignedLabels: listOf(saved.assignedLabels).filter((id): id is number => typeof id === 'number' && Number.isFinite(id)),
      allLabels: readInboxLabels(saved.allLabels),
      conversationProperties: readProperties(saved.conversationProperties),
      inboxProperties: Array.isArray(saved.inboxProperties) ? readPropertyKeyOptions(saved.inboxProperties) : {},
    };
  },
};
