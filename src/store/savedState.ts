import { isRecord } from '@/model/guards';
import { ROW_MESSAGES, type Conversation, type Message } from '@/model/records';

/** Rows of the list kept across a restart: the first page, until the list's own reload replaces it. */
export const SAVED_ROWS = 25;

// Longer texts are cut: a row shows the start of its last message only.
const SAVED_CONTENT_LENGTH = 200;

type Saved = Record<string, unknown>;

const pick = (record: Saved, fields: readonly string[]): Saved =>
  Object.fromEntries(fields.filter((field) => record[field] !== undefined).map((field) => [field, record[field]]));

const ROW_FIELDS = ['id', 'inbox_id', 'status', 'timestamp', 'agent_last_seen_at', 'color_code'] as const;
const SENDER_FIELDS = ['id', 'name', 'thumbnail', 'mc_type'] as const;
const MESSAGE_FIELDS = ['id', 'conversation_id', 'content_type', 'message_type', 'created_at', 'private', 'payload'] as const;

// Also run on saved records as read back, before any reader: nothing is taken for a number.
const isUnread = (message: Message, seenAt: number) =>
  message.message_type === 0 &&
  message.private !== true &&
  typeof message.created_at === 'number' &&
  message.created_at > seenAt;

const seenAtOf = (conversation: { agent_last_seen_at?: unknown }) =>
  typeof conversation.agent_last_seen_at === 'number' ? conversation.agent_last_seen_at : 0;

/**
 * A listed conversation with only what its row shows: its last message for the preview and
 * the number of unread messages for the badge, so that a row's saved size does not grow
 * with the messages it gets.
 */
function savedRow(conversation: Conversation): Saved {
  const sender = isRecord(conversation.meta?.sender) ? conversation.meta.sender : {};
  const messages = Array.isArray(conversation.messages) ? conversation.messages.filter(isRecord) : [];
  const last = messages[messages.length - 1];
  const seenAt = seenAtOf(conversation);
  return {
    ...pick(conversation, ROW_FIELDS),
    meta: { sender: pick(sender, SENDER_FIELDS) },
    messages: last
      ? [{ ...pick(last, MESSAGE_FIELDS), content: typeof last.content === 'string' ? last.content.slice(0, SAVED_CONTENT_LENGTH) : null }]
      : [],
    unread: messages.filter((message) => isUnread(message, seenAt)).length,
  };
}

const isSavedRow = (row: unknown): row is Saved & { unread: number } => isRecord(row) && typeof row.unread === 'number';

// The row as the list draws it again: the badge counts unread messages, so the ones before the
// last stand in as bare unread entries. Their ids are below zero: no message of the service
// has one, so none of them is ever taken for a message that arrives.
function rowFromSaved(row: Saved & { unread: number }): Saved {
  const { unread, ...rest } = row;
  const messages = Array.isArray(rest.messages) ? rest.messages.filter(isRecord) : [];
  const last = messages[messages.length - 1];
  if (!last) return { ...rest, messages: [] };
  const seenAt = seenAtOf(rest);
  const before = Math.max(0, Math.min(unread, ROW_MESSAGES) - (isUnread(last as Message, seenAt) ? 1 : 0));
  const createdAt = typeof last.created_at === 'number' && last.created_at > seenAt ? last.created_at : seenAt + 1;
  const standIns = Array.from({ length: before }, (_, index) => ({
    id: -(index + 1),
    conversation_id: rest.id,
    content: null,
    message_type: 0,
    private: false,
    created_at: createdAt,
  }));
  return { ...rest, messages: [...standIns, last] };
}

const data = (slice: Saved) => (isRecord(slice.data) ? slice.data : {});

// The inboxes and the one selected; the status filter, the tab counts and the first rows of the
// list, each as `rowOf` makes it. Other slices stay whole.
function boundedSlice(name: string, slice: unknown, rowOf: (row: Saved) => Saved): unknown {
  if (!isRecord(slice)) return slice;
  switch (name) {
    case 'inbox':
      return pick(slice, ['data', 'inboxSelected']);
    // The copies and their owner; a delivery run ends with the app.
    case 'outbox':
      return pick(slice, ['agentId', 'messages']);
    case 'list': {
      const { meta, payload } = data(slice);
      const rows = Array.isArray(payload) ? payload.slice(0, SAVED_ROWS).filter(isRecord) : [];
      return { conversationStatus: slice.conversationStatus, data: { meta, payload: rows.map(rowOf) } };
    }
    default:
      return slice;
  }
}

/**
 * What a restart needs of each slice. The session whole; the inboxes and the one selected;
 * the status filter, the tab counts and the first rows of the list. The open chat's history,
 * the contact panel's answers and every other loaded page are loaded again when shown.
 * Slices not named here (an outbox or drafts among them) are saved whole.
 */
export const savedSlice = (name: string, slice: unknown): unknown =>
  boundedSlice(name, slice, (row) => savedRow(row as Conversation));

/**
 * A saved slice as the store starts from it. A record saved whole by an older version is cut
 * to what is saved now on the way, so it comes back bounded and is saved bounded from then on.
 */
export const restoredSlice = (name: string, saved: unknown): unknown =>
  boundedSlice(name, saved, (row) =>
    rowFromSaved(isSavedRow(row) ? row : (savedRow(row as Conversation) as Saved & { unread: number })),
  );

const listed = (value: unknown) => Array.isArray(value) && value.length > 0;

/**
 * Whether a saved plain half (as text) is that of a signed-in agent: sign-out saves the lists
 * empty. Only a hint, read before the store's own restore and without the sealed session.
 */
export function holdsSignedInLists(plainText: string | null): boolean {
  if (!plainText) return false;
  try {
    const saved: unknown = JSON.parse(plainText);
    if (!isRecord(saved)) return false;
    // Saved by an earlier version, the list is the slice `conversation`.
    const { inbox, list = saved.conversation } = saved;
    return (isRecord(inbox) && listed(inbox.data)) || (isRecord(list) && listed(data(list).payload));
  } catch {
    return false;
  }
}
