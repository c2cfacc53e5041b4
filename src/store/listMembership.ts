import { isRecord } from '@/model/guards';
import type { Conversation, ConversationCounts, Inbox } from '@/model/records';

/** The list on screen: its assignee tab (0 Mine, 1 Unassigned, 2 All), status filter and inbox. */
export interface ListQuery {
  assigneeType: number;
  conversationStatus: string;
  inboxSelected: Partial<Inbox> | undefined;
}

export const MINE_TAB = 0;
export const UNASSIGNED_TAB = 1;

/** Whether two queries name the same list. */
export const sameList = (a: ListQuery, b: ListQuery): boolean =>
  a.assigneeType === b.assigneeType &&
  a.conversationStatus === b.conversationStatus &&
  (a.inboxSelected?.id ?? 0) === (b.inboxSelected?.id ?? 0);

// The service puts a conversation's status and assignee beside its record or in its `meta`.
const statusOf = (conversation: Conversation): unknown => conversation.status ?? conversation.meta?.status;

function assigneeIdOf(conversation: Conversation): number | null | undefined {
  const assignee = conversation.meta?.assignee;
  if (assignee === null) return null;
  if (!isRecord(assignee)) return undefined;
  return typeof assignee.id === 'number' ? assignee.id : undefined;
}

/**
 * Whether a conversation is counted under the list's inbox and status. What its record does not
 * say (no status, no inbox) does not keep it out.
 */
export function inListFilters(query: ListQuery, conversation: Conversation): boolean {
  const inboxId = query.inboxSelected?.id;
  if (inboxId && conversation.inbox_id !== inboxId) return false;
  const status = statusOf(conversation);
  if (typeof status !== 'string') return true;
  return status === (query.conversationStatus === 'Open' ? 'open' : 'resolved');
}

/** Which assignee tabs a conversation counts in, for the agent signed in; All only, when its assignee is not told. */
export function tabCountsOf(conversation: Conversation, agentId: number | undefined): ConversationCounts {
  const assigneeId = assigneeIdOf(conversation);
  return {
    mine_count: typeof assigneeId === 'number' && assigneeId === agentId ? 1 : 0,
    unassigned_count: assigneeId === null ? 1 : 0,
    all_count: 1,
  };
}

/**
 * Whether a conversation belongs on the list on screen: its filters and its tab. One whose
 * assignee is not told is kept out of no tab.
 */
export function belongsToList(query: ListQuery, conversation: Conversation, agentId: number | undefined): boolean {
  if (!inListFilters(query, conversation)) return false;
  const assigneeId = assigneeIdOf(conversation);
  if (assigneeId === undefined) return true;
  if (query.assigneeType === MINE_TAB) return assigneeId === agentId;
  if (query.assigneeType === UNASSIGNED_TAB) return assigneeId === null;
  return true;
}
