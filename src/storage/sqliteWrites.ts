/*
 * Turns one batch of records into upserts, so writing a record again replaces its row instead of
 * failing. `writeBatch` is the way in: it stores conversations, contacts and messages in chunks
 * through `insertRows`, then the outbox and the drafts one by one. Conversations must come before
 * messages, since `putMessages` moves the time of conversation rows that already exist. When a
 * statement throws, undoing the earlier ones is left to the caller's transaction.
 */
import type { Conversation, Message } from '@/model/records';
import type { StoreBatch, StoredContact } from './deviceStore';
import { foldText } from './searchText';
import { placeholders, type SqlDatabase, type SqlValue } from './sql';
import {
  contactFolded,
  contentOf,
  conversationColumns,
  conversationRecord,
  messageRecord,
  parseRecord,
  senderContact,
} from './storedRecords';

// Rows a statement writes at most: 100 rows of 8 values stay under the oldest limit of 999 values.
const ROWS_PER_STATEMENT = 100;

/** Writes `rows` by multi-row statements: in the browser every statement is a trip to SQLite's worker. */
async function insertRows(db: SqlDatabase, into: string, rows: SqlValue[][], onConflict: string) {
  // 250 rows become statements of 100, 100 and 50; no rows, no statement. `into` and `onConflict`
  // enter the SQL unbound, so they must be fixed text.
  for (let at = 0; at < rows.length; at += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(at, at + ROWS_PER_STATEMENT);
    const tuples = chunk.map((row) => `(${placeholders(row.length)})`).join(', ');
    await db.run(`INSERT INTO ${into} VALUES ${tuples} ${onConflict}`, chunk.flat());
  }
}

/**
 * Merges each contact over its stored record, field by field: with name and email stored, a batch
 * that gives only a new name keeps the email.
 */
async function putContacts(db: SqlDatabase, contacts: StoredContact[]) {
  if (contacts.length === 0) return;
  const merged = new Map<number, StoredContact>();
  const ids = [...new Set(contacts.map((contact) => contact.id))];
  for (let at = 0; at < ids.length; at += ROWS_PER_STATEMENT) {
    const chunk = ids.slice(at, at + ROWS_PER_STATEMENT);
    const held = await db.all<{ id: number; record: string }>(
      `SELECT id, record FROM contacts WHERE id IN (${placeholders(chunk.length)})`,
      chunk,
    );
    // An unreadable record spreads to nothing and leaves just the id to merge onto.
    for (const row of held) merged.set(row.id, { ...parseRecord(row.record), id: row.id });
  }
  // A conversation names its contact with fewer fields than the contact's own answer.
  for (const contact of contacts) merged.set(contact.id, { ...merged.get(contact.id), ...contact });
  // The search text is folded from the merged contact, so it keeps fields this batch did not
  // carry.
  await insertRows(
    db,
    'contacts (id, folded, record)',
    [...merged.values()].map((contact) => [contact.id, contactFolded(contact), JSON.stringify(contact)]),
    'ON CONFLICT (id) DO UPDATE SET folded = excluded.folded, record = excluded.record',
  );
}

async function putMessages(db: SqlDatabase, fullText: boolean, messages: Message[]) {
  // A message without a numeric time gets 0 and sorts as the oldest.
  const rows = messages.map((message) => ({
    message,
    content: contentOf(message),
    createdAt: typeof message.created_at === 'number' ? message.created_at : 0,
  }));
  await insertRows(
    db,
    'messages (id, conversation_id, created_at, content, record)',
    rows.map(({ message, content, createdAt }) => [message.id as number, message.conversation_id, createdAt, content, messageRecord(message)]),
    `ON CONFLICT (id) DO UPDATE SET conversation_id = excluded.conversation_id, created_at = excluded.created_at,
       content = excluded.content, record = excluded.record`,
  );
  // Without the full-text index the search picks its matches from this table alone, hence the
  // second copy of the time to order by.
  if (!fullText) {
    await insertRows(
    db,
      'message_text (id, created_at, folded)',
      rows.map(({ message, content, createdAt }) => [message.id as number, createdAt, foldText(content ?? '')]),
      'ON CONFLICT (id) DO UPDATE SET created_at = excluded.created_at, folded = excluded.folded',
    );
  }
  // A message is activity of its conversation.
  const latest = new Map<number, number>();
  // Keeps the newest time of each conversation: 100, 300 and 200 give 300.
  for (const { message, createdAt } of rows) {
    latest.set(message.conversation_id, Math.max(createdAt, latest.get(message.conversation_id) ?? createdAt));
  }
  const activity = [...latest];
  for (let at = 0; at < activity.length; at += ROWS_PER_STATEMENT) {
    const chunk = activity.slice(at, at + ROWS_PER_STATEMENT);
    // Only raises times: with 300 as the latest, a conversation at 200 moves to 300 and one at 400
    // stays.
    await db.run(
      `WITH latest (id, at) AS (VALUES ${chunk.map(() => '(?, ?)').join(', ')})
       UPDATE conversations SET timestamp = (SELECT at FROM latest WHERE latest.id = conversations.id)
       WHERE id IN (SELECT id FROM latest) AND timestamp < (SELECT at FROM latest WHERE latest.id = conversations.id)`,
      chunk.flat(),
    );
  }
}

/**
 * A rewrite replaces the other columns but keeps the larger time: 500 stored and 400 given stays
 * 500, so an older copy cannot move the conversation down the list.
 */
async function putConversations(db: SqlDatabase, conversations: readonly Conversation[]) {
  await insertRows(
    db,
    'conversations (id, inbox_id, status, assignee_known, assignee_id, timestamp, contact_id, record)',
    conversations.map((conversation) => {
      const columns = conversationColumns(conversation);
      return [
        columns.id,
        columns.inboxId,
        columns.status,
        columns.assigneeKnown ? 1 : 0,
        columns.assigneeId,
        columns.timestamp,
        columns.contactId,
        conversationRecord(conversation),
      ];
    }),
    `ON CONFLICT (id) DO UPDATE SET inbox_id = excluded.inbox_id, status = excluded.status,
       assignee_known = excluded.assignee_known, assignee_id = excluded.assignee_id,
       timestamp = max(conversations.timestamp, excluded.timestamp), contact_id = excluded.contact_id,
       record = excluded.record`,
  );
}

/**
 * Writes `batch` (in the caller's transaction). Answers how many messages it wrote: new or
 * rewritten, an upper estimate of how many the store gained.
 */
export async function writeBatch(db: SqlDatabase, fullText: boolean, batch: StoreBatch): Promise<number> {
  const conversations = batch.conversations ?? [];
  await putConversations(db, conversations);
  await putContacts(db, [...conversations.flatMap((conversation) => senderContact(conversation) ?? []), ...(batch.contacts ?? [])]);
  // `conversationRecord` leaves the messages out of the record, so those a conversation carries
  // are stored as rows here.
  const carried = conversations.flatMap((conversation) => (Array.isArray(conversation.messages) ? conversation.messages : []));
  // Messages given on their own come last and win over a carried one with the same id. Without a
  // numeric id a message has no key and is left out.
  const messages = [...carried, ...(batch.messages ?? [])].filter((message) => typeof message.id === 'number');
  await putMessages(db, fullText, messages);
  // A second put changes the record alone: the first `created_at` stays, and with it the place in
  // the outbox.
  for (const copy of batch.outbox?.put ?? []) {
    if (typeof copy.local_id !== 'string') continue;
    await db.run(
      'INSERT INTO outbox (local_id, conversation_id, created_at, record) VALUES (?, ?, ?, ?) ON CONFLICT (local_id) DO UPDATE SET record = excluded.record',
      [copy.local_id, copy.conversation_id, copy.created_at, JSON.stringify(copy)],
    );
  }
  // Runs after the puts, so a local id named in both lists ends up removed.
  for (const localId of batch.outbox?.remove ?? []) await db.run('DELETE FROM outbox WHERE local_id = ?', [localId]);
  // Object keys are strings, so the id is turned back into a number; an empty text deletes the
  // draft.
  for (const [conversationId, text] of Object.entries(batch.drafts ?? {})) {
    if (text) {
      await db.run(
        'INSERT INTO drafts (conversation_id, text) VALUES (?, ?) ON CONFLICT (conversation_id) DO UPDATE SET text = excluded.text',
        [Number(conversationId), text],
      );
    } else {
      await db.run('DELETE FROM drafts WHERE conversation_id = ?', [Number(conversationId)]);
    }
  }
  // A message both carried and given on its own counts twice.
  return messages.length;
}

