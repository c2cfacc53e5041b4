import { isRecord } from '@/model/guards';
import { readConversations, readCounts, readInbox, readInboxes } from '@/model/readers';
import { initialConversationState, type ConversationState } from './conversationSlice';
import type { InboxState } from './inboxSlice';
import { restoreOutbox } from './outboxSlice';

type Saved = Record<string, unknown>;

// The saved state is outside input like any answer: each saved slice passes the same readers
// as the service's records, so one bad value costs that value, not the start of the app.
export const SAVED_SLICE_READERS: Partial<Record<string, (saved: Saved) => object>> = {
  inbox: (saved): Partial<InboxState> => ({
    data: readInboxes(saved.data),
    inboxSelected: readInbox(saved.inboxSelected) ?? {},
  }),
  outbox: restoreOutbox,
  // Only the status filter and the first rows are saved; the rest starts afresh.
  conversation: (saved): Partial<ConversationState> => {
    const data = isRecord(saved.data) ? saved.data : {};
    return {
      conversationStatus: typeof saved.conversationStatus === 'string' ? saved.conversationStatus : 'Open',
      // Counts missing from the saved record read as the initial zeros.
      data: { meta: { ...initialConversationState.data.meta, ...readCounts(data.meta) }, payload: readConversations(data.payload) },
    };
  },
};
