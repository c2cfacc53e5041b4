import { isRecord } from '@/model/guards';
import { readConversations, readCounts, readInbox, readInboxes } from '@/model/readers';
import { restoreDrafts } from './draftsSlice';
import type { InboxState } from './inboxSlice';
import { initialListState, type ListState } from './listSlice';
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
  drafts: restoreDrafts,
  // Only the status filter and the first rows are saved; the rest starts afresh.
  list: (saved): Partial<ListState> => {
    const data = isRecord(saved.data) ? saved.data : {};
    return {
      conversationStatus: typeof saved.conversationStatus === 'string' ? saved.conversationStatus : 'Open',
      // Counts missing from the saved record read as the initial zeros.
      data: { meta: { ...initialListState.data.meta, ...readCounts(data.meta) }, payload: readConversations(data.payload) },
    };
  },
};
