// The device store's records for its tests, from the example-data builders, dated today: the
// store's hard bound trims by the clock.
import type { Conversation, Message } from '@/model/records';
import { eg } from './exampleData';

export const DAY = 24 * 60 * 60;
export const NOW = Math.floor(Date.now() / 60_000) * 60;

export const message = (id: number, conversationId: number, createdAt: number, content: string | null = `text ${id}`): Message =>
  eg.message({ id, conversation_id: conversationId, created_at: createdAt, content });

export function conversation(
  id: number,
  {
    timestamp = NOW,
    inboxId = 1,
    status = 'open',
    assignee,
    contact = { id: 1000 + id, name: `Contact ${id}` },
    messages = [],
  }: {
    timestamp?: number;
    inboxId?: number;
    status?: string;
    assignee?: { id: number } | null;
    contact?: Record<string, unknown> & { id: number };
    messages?: Message[];
  } = {},
): Conversation {
  const meta: Conversation['meta'] = { sender: eg.sender({ thumbnail: '', ...contact }) };
  if (assignee !== undefined) meta.assignee = assignee;
  return eg.conversation({ id, inbox_id: inboxId, status, timestamp, meta, messages });
}

/** `count` messages of one conversation, one a minute, the last at `last`. */
export const messagesOf = (conversationId: number, count: number, firstId: number, last = NOW): Message[] =>
  Array.from({ length: count }, (_, index) => message(firstId + index, conversationId, last - (count - 1 - index) * 60));
