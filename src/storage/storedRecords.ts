import { isRecord } from '@/model/guards';
import { readConversation, readMessage } from '@/model/readers';
import type { Conversation, Message } from '@/model/records';
import type { RowQuery, StoredContact } from './deviceStore';
import { foldText } from './searchText';
import type { SqlValue } from './sql';

// What the store reads of a record to sort and narrow by, beside the record itself. A value the
// record does not tell (no status, no assignee) keeps it out of no list, as the service's list does.

export interface ConversationColumns {
  id: number;
  inboxId: number;
  status: string | null;
  assigneeKnown: boolean;
  assigneeId: number | null;
  timestamp: number;
  contactId: number | null;
}

const numberOr = <T>(value: unknown, otherwise: T): number | T =>
  typeof value === 'number' && Number.isFinite(value) ? value : otherwise;

export function conversationColumns(conversation: Conversation): ConversationColumns {
  const status = conversation.status ?? conversation.meta?.status;
  const assignee = conversation.meta?.assignee;
  const assigneeId = isRecord(assignee) ? numberOr(assignee.id, null) : null;
  const senderId = numberOr(conversation.meta?.sender?.id, null);
  return {
    id: conversation.id,
    inboxId: conversation.inbox_id,
    status: typeof status === 'string' ? status : null,
    assigneeKnown: assignee === null || assigneeId !== null,
    assigneeId,
    timestamp: numberOr(conversation.timestamp, 0),
    contactId: senderId !== null && senderId > 0 ? senderId : null,
  };
}

/** Whether a conversation with these columns is one of the list's rows. */
export function inRows(columns: ConversationColumns, query: RowQuery): boolean {
  if (query.inboxId && columns.inboxId !== query.inboxId) return false;
  if (columns.status !== null && columns.status !== statusOf(query)) return false;
  if (!columns.assigneeKnown || query.assigneeType === 2) return true;
  return query.assigneeType === 0 ? columns.assigneeId === (query.agentId ?? null) : columns.assigneeId === null;
}

/** The status as the service writes it on a conversation. */
export const statusOf = (query: RowQuery): string => (query.conversationStatus === 'Open' ? 'open' : 'resolved');

/** The conversation's record as stored: its messages are stored one by one. */
export const conversationRecord = ({ messages: _messages, ...record }: Conversation): string => JSON.stringify(record);

/** A stored conversation record with its messages, read as any record from outside. */
export function conversationFromStored(record: string, messages: Message[]): Conversation | undefined {
  const parsed = parseRecord(record);
  return parsed && readConversation({ ...parsed, messages });
}

/**
 * The message's record as stored: its id, conversation, time and text are columns of their own
 * (the search index reads the text), so the record leaves them out.
 */
export const messageRecord = ({ id: _id, conversation_id: _conversation, created_at: _at, content: _content, ...record }: Message): string =>
  JSON.stringify(record);

export interface MessageColumns {
  [column: string]: SqlValue;
  id: number;
  conversation_id: number;
  created_at: number;
  content: string | null;
  record: string;
}

export function messageFromStored({ record, ...columns }: MessageColumns): Message | undefined {
  const parsed = parseRecord(record);
  return parsed && readMessage({ ...parsed, ...columns });
}

export const contentOf = (message: Message): string | null => (typeof message.content === 'string' ? message.content : null);

/** The contact a conversation names as its sender, when it has an id. */
export function senderContact(conversation: Conversation): StoredContact | undefined {
  const sender = conversation.meta?.sender;
  const id = numberOr(sender?.id, 0);
  return isRecord(sender) && id > 0 ? { ...sender, id } : undefined;
}

/** What the contact search compares: name, e-mail and phone, folded, one per line. */
export const contactFolded = (contact: StoredContact): string =>
  contactFields(contact).map(foldText).join('\n');

export const contactFields = (contact: StoredContact): [string, string, string] => [
  textOr(contact.name),
  textOr(contact.email),
  textOr(contact.phone_number),
];

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

export function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
