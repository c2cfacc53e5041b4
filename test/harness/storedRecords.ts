import type { Conversation, Message } from '@/model/records';

// Small records as the service sends them, for the device store's tests.

export const DAY = 24 * 60 * 60;
// The store's hard bound trims by the clock, so the records are of today.
export const NOW = Math.floor(Date.now() / 60_000) * 60;

export function message(id: number, conversationId: number, createdAt: number, content: string | null = `text ${id}`): Message {
  return { id, conversation_id: conversationId, content, message_type: 0, created_at: createdAt, private: false };
}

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
  const meta: Conversation['meta'] = { sender: { thumbnail: '', ...contact } };
  if (assignee !== undefined) meta.assignee = assignee;
  return { id, inbox_id: inboxId, status, timestamp, meta, messages };
}

/** `count` messages of one conversation, one a minute, the last at `last`. */
export const messagesOf = (conversationId: number, count: number, firstId: number, last = NOW): Message[] =>
  Array.from({ length: count }, (_, index) => message(firstId + index, conversationId, last - (count - 1 - index) * 60));
