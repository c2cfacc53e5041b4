import { readLocalCopies } from '@/model/readers';
import { ROW_MESSAGES, type Conversation, type Message } from '@/model/records';
import {
  BOUNDS,
  type ConversationHit,
  type DeviceStore,
  type MessageHit,
  type RowQuery,
  type SearchHits,
  type StoreBatch,
  type StoredContact,
  type TrimResult,
} from './deviceStore';
import { MIGRATIONS, RECORD_TABLES, SCHEMA_VERSION } from './schema';
import { foldText, searchTerms } from './searchText';
import type { SqlDatabase, SqlValue } from './sql';
import {
  contactFields,
  contactFolded,
  contentOf,
  conversationColumns,
  conversationFromStored,
  conversationRecord,
  messageFromStored,
  messageRecord,
  type MessageColumns,
  parseRecord,
  senderContact,
  statusOf,
} from './storedRecords';

const OWNER_KEY = 'owner';

// Messages removed by one trim past which the file is rewritten (a few hundred ms in a worker).
const REPACK_AFTER = 5000;

export interface SqliteStoreOptions {
  /** Whether to index messages with SQLite's full-text index; by default, when the SQLite has one. */
  fullText?: boolean;
  /** Records to start a new database with (what the app saved before it had one). */
  firstRecords?: () => Promise<{ owner?: number; batch: StoreBatch } | undefined>;
}

/** Whether this SQLite has the full-text index: the browser's build does not. */
async function hasFullText(db: SqlDatabase): Promise<boolean> {
  try {
    await db.exec('CREATE VIRTUAL TABLE temp.full_text_probe USING fts5(x); DROP TABLE temp.full_text_probe;');
    return true;
  } catch {
    return false;
  }
}

async function migrate(db: SqlDatabase, options: SqliteStoreOptions): Promise<boolean> {
  const [{ user_version: version }] = await db.all<{ user_version: number }>('PRAGMA user_version');
  if (version > SCHEMA_VERSION) throw new Error(`device database version ${version} is newer than this app's`);
  if (version === 0) {
    // Set before the first table: freed pages can then be given back after a trim.
    await db.exec('PRAGMA auto_vacuum = INCREMENTAL');
  }
  const fullText = version === 0 ? (options.fullText ?? (await hasFullText(db))) : await hasTable(db, 'message_words');
  for (let next = version; next < SCHEMA_VERSION; next += 1) {
    await db.transaction(async () => {
      await db.exec(MIGRATIONS[next](fullText));
      await db.exec(`PRAGMA user_version = ${next + 1}`);
    });
  }
  return fullText;
}

async function hasTable(db: SqlDatabase, name: string): Promise<boolean> {
  const rows = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
  return rows.length > 0;
}

const placeholders = (count: number) => new Array<string>(count).fill('?').join(', ');

// Rows a statement writes at most: 100 rows of 8 values stay under the oldest limit of 999 values.
const ROWS_PER_STATEMENT = 100;

/** Opens the device store on a SQLite connection, taking its schema to this version. */
export async function openSqliteStore(db: SqlDatabase, options: SqliteStoreOptions = {}): Promise<DeviceStore> {
  // Deleted records are overwritten in the file, not only unlinked.
  await db.exec('PRAGMA secure_delete = ON');
  const isNew = (await db.all<{ user_version: number }>('PRAGMA user_version'))[0].user_version === 0;
  const fullText = await migrate(db, options);

  // One statement or transaction at a time: the connection is shared and a transaction must
  // not take in another caller's statements.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task);
    queue = next.catch(() => undefined);
    return next;
  };

  const [{ count: storedCount }] = await db.all<{ count: number }>('SELECT count(*) AS count FROM messages');
  // An upper estimate between trims: a write that may pass the hard bound trims at once.
  let messageCount = storedCount;

  /** Writes `rows` by multi-row statements: in the browser every statement is a trip to SQLite's worker. */
  async function insertRows(into: string, rows: SqlValue[][], onConflict: string) {
    for (let at = 0; at < rows.length; at += ROWS_PER_STATEMENT) {
      const chunk = rows.slice(at, at + ROWS_PER_STATEMENT);
      const tuples = chunk.map((row) => `(${placeholders(row.length)})`).join(', ');
      await db.run(`INSERT INTO ${into} VALUES ${tuples} ${onConflict}`, chunk.flat());
    }
  }

  async function putContacts(contacts: StoredContact[]) {
    if (contacts.length === 0) return;
    const merged = new Map<number, StoredContact>();
    const ids = [...new Set(contacts.map((contact) => contact.id))];
    for (let at = 0; at < ids.length; at += ROWS_PER_STATEMENT) {
      const chunk = ids.slice(at, at + ROWS_PER_STATEMENT);
      const held = await db.all<{ id: number; record: string }>(
        `SELECT id, record FROM contacts WHERE id IN (${placeholders(chunk.length)})`,
        chunk,
      );
      for (const row of held) merged.set(row.id, { ...parseRecord(row.record), id: row.id });
    }
    // A conversation names its contact with fewer fields than the contact's own answer.
    for (const contact of contacts) merged.set(contact.id, { ...merged.get(contact.id), ...contact });
    await insertRows(
      'contacts (id, folded, record)',
      [...merged.values()].map((contact) => [contact.id, contactFolded(contact), JSON.stringify(contact)]),
      'ON CONFLICT (id) DO UPDATE SET folded = excluded.folded, record = excluded.record',
    );
  }

  async function putMessages(messages: Message[]) {
    const rows = messages.map((message) => ({
      message,
      content: contentOf(message),
      createdAt: typeof message.created_at === 'number' ? message.created_at : 0,
    }));
    await insertRows(
      'messages (id, conversation_id, created_at, content, record)',
      rows.map(({ message, content, createdAt }) => [message.id as number, message.conversation_id, createdAt, content, messageRecord(message)]),
      `ON CONFLICT (id) DO UPDATE SET conversation_id = excluded.conversation_id, created_at = excluded.created_at,
         content = excluded.content, record = excluded.record`,
    );
    if (!fullText) {
      await insertRows(
        'message_text (id, folded)',
        rows.map(({ message, content }) => [message.id as number, foldText(content ?? '')]),
        'ON CONFLICT (id) DO UPDATE SET folded = excluded.folded',
      );
    }
    // A message is activity of its conversation.
    const latest = new Map<number, number>();
    for (const { message, createdAt } of rows) {
      latest.set(message.conversation_id, Math.max(createdAt, latest.get(message.conversation_id) ?? createdAt));
    }
    const activity = [...latest];
    for (let at = 0; at < activity.length; at += ROWS_PER_STATEMENT) {
      const chunk = activity.slice(at, at + ROWS_PER_STATEMENT);
      await db.run(
        `WITH latest (id, at) AS (VALUES ${chunk.map(() => '(?, ?)').join(', ')})
         UPDATE conversations SET timestamp = (SELECT at FROM latest WHERE latest.id = conversations.id)
         WHERE id IN (SELECT id FROM latest) AND timestamp < (SELECT at FROM latest WHERE latest.id = conversations.id)`,
        chunk.flat(),
      );
    }
    messageCount += rows.length;
  }

  async function putConversations(conversations: readonly Conversation[]) {
    await insertRows(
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

  async function putBatch(batch: StoreBatch) {
    const conversations = batch.conversations ?? [];
    await putConversations(conversations);
    await putContacts([...conversations.flatMap((conversation) => senderContact(conversation) ?? []), ...(batch.contacts ?? [])]);
    const carried = conversations.flatMap((conversation) => (Array.isArray(conversation.messages) ? conversation.messages : []));
    await putMessages([...carried, ...(batch.messages ?? [])].filter((message) => typeof message.id === 'number'));
    for (const copy of batch.outbox?.put ?? []) {
      if (typeof copy.local_id !== 'string') continue;
      await db.run(
        'INSERT INTO outbox (local_id, conversation_id, created_at, record) VALUES (?, ?, ?, ?) ON CONFLICT (local_id) DO UPDATE SET record = excluded.record',
        [copy.local_id, copy.conversation_id, copy.created_at, JSON.stringify(copy)],
      );
    }
    for (const localId of batch.outbox?.remove ?? []) await db.run('DELETE FROM outbox WHERE local_id = ?', [localId]);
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
  }

  async function trimNow(nowSeconds: number): Promise<TrimResult> {
    const cutoff = nowSeconds - BOUNDS.maxAgeSeconds;
    let removedConversations = 0;
    let removedMessages = 0;
    await db.transaction(async () => {
      removedConversations += (
        await db.run(
          `DELETE FROM conversations WHERE timestamp < ? OR id NOT IN
             (SELECT id FROM conversations ORDER BY timestamp DESC, id DESC LIMIT ?)`,
          [cutoff, BOUNDS.conversations],
        )
      ).changes;
      removedMessages += (
        await db.run(
          'DELETE FROM messages WHERE created_at < ? OR conversation_id NOT IN (SELECT id FROM conversations)',
          [cutoff],
        )
      ).changes;
      removedMessages += (
        await db.run(
          `DELETE FROM messages WHERE id IN (SELECT id FROM (SELECT id, row_number() OVER
             (PARTITION BY conversation_id ORDER BY created_at DESC, id DESC) AS place FROM messages) WHERE place > ?)`,
          [BOUNDS.messagesPerConversation],
        )
      ).changes;
      removedMessages += (
        await db.run(
          'DELETE FROM messages WHERE id IN (SELECT id FROM messages ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)',
          [BOUNDS.messages],
        )
      ).changes;
      await db.run('DELETE FROM contacts WHERE id NOT IN (SELECT contact_id FROM conversations WHERE contact_id IS NOT NULL)');
    });
    // After a large cut the half-empty pages are packed again too; else only free pages go back.
    if (removedMessages >= REPACK_AFTER) await db.exec('VACUUM');
    else if (removedMessages > 0 || removedConversations > 0) await db.exec('PRAGMA incremental_vacuum');
    const [{ count }] = await db.all<{ count: number }>('SELECT count(*) AS count FROM messages');
    messageCount = count;
    return { removedMessages, removedConversations };
  }

  async function messagesOf(conversationIds: number[], perConversation: number): Promise<Map<number, Message[]>> {
    const byConversation = new Map<number, Message[]>(conversationIds.map((id) => [id, []]));
    if (conversationIds.length === 0) return byConversation;
    const rows = await db.all<MessageColumns>(
      `SELECT id, conversation_id, created_at, content, record FROM (SELECT id, conversation_id, created_at, content, record, row_number() OVER
         (PARTITION BY conversation_id ORDER BY created_at DESC, id DESC) AS place
         FROM messages WHERE conversation_id IN (${placeholders(conversationIds.length)}))
       WHERE place <= ? ORDER BY created_at, id`,
      [...conversationIds, perConversation],
    );
    for (const row of rows) {
      const message = messageFromStored(row);
      if (message) byConversation.get(row.conversation_id)?.push(message);
    }
    return byConversation;
  }

  async function conversationsOf(rows: { id: number; record: string }[]): Promise<Conversation[]> {
    const messages = await messagesOf(
      rows.map((row) => row.id),
      ROW_MESSAGES,
    );
    return rows.flatMap((row) => conversationFromStored(row.record, messages.get(row.id) ?? []) ?? []);
  }

  async function searchMessages(terms: string[], limit: number): Promise<MessageHit[]> {
    const select = `SELECT m.id, m.conversation_id, m.created_at, m.content, c.record AS contact FROM messages m
      LEFT JOIN conversations v ON v.id = m.conversation_id LEFT JOIN contacts c ON c.id = v.contact_id`;
    // The full-text index finds words: a term of signs only finds nothing there.
    const words = terms.filter((term) => WORD.test(term));
    if (fullText && words.length === 0) return [];
    const rows = fullText
      ? await db.all<MessageRow>(
          `${select} WHERE m.id IN (SELECT rowid FROM message_words WHERE message_words MATCH ?)
           ORDER BY m.created_at DESC, m.id DESC LIMIT ?`,
          [words.map((term) => `"${term.replace(/"/g, '""')}"*`).join(' '), limit],
        )
      : await db.all<MessageRow>(
          `${select} WHERE m.id IN (SELECT id FROM message_text WHERE ${terms.map(() => "folded LIKE ? ESCAPE '\\'").join(' AND ')})
           ORDER BY m.created_at DESC, m.id DESC LIMIT ?`,
          [...terms.map(likePattern), limit],
        );
    return rows.map((row) => ({
      messageId: row.id,
      conversationId: row.conversation_id,
      createdAt: row.created_at,
      content: row.content ?? '',
      contactName: contactFields({ id: 0, ...(row.contact ? parseRecord(row.contact) : undefined) })[0],
    }));
  }

  async function searchConversations(terms: string[], limit: number): Promise<ConversationHit[]> {
    const rows = await db.all<{ id: number; timestamp: number; record: string }>(
      `SELECT v.id, v.timestamp, c.record FROM conversations v JOIN contacts c ON c.id = v.contact_id
       WHERE ${terms.map(() => "c.folded LIKE ? ESCAPE '\\'").join(' AND ')}
       ORDER BY v.timestamp DESC, v.id DESC LIMIT ?`,
      [...terms.map(likePattern), limit],
    );
    return rows.map((row) => {
      const [name, email, phone_number] = contactFields({ id: 0, ...parseRecord(row.record) });
      return { conversationId: row.id, timestamp: row.timestamp, contact: { name, email, phone_number } };
    });
  }

  const store: DeviceStore = {
    kind: 'sqlite',
    claim: (agentId) =>
      serial(async () => {
        const [held] = await db.all<{ value: string }>('SELECT value FROM meta WHERE key = ?', [OWNER_KEY]);
        if (held?.value === String(agentId)) return false;
        const hadRecords = held !== undefined || (await holdsRecords(db));
        if (hadRecords) await wipeNow();
        await db.run('INSERT INTO meta (key, value) VALUES (?, ?)', [OWNER_KEY, String(agentId)]);
        return hadRecords;
      }),
    write: (batch) =>
      serial(async () => {
        await db.transaction(() => putBatch(batch));
        if (messageCount > BOUNDS.messages) await trimNow(Date.now() / 1000);
      }),
    conversation: (conversationId) =>
      serial(async () => {
        const rows = await db.all<{ id: number; record: string }>('SELECT id, record FROM conversations WHERE id = ?', [
          conversationId,
        ]);
        return (await conversationsOf(rows))[0];
      }),
    rows: (query: RowQuery, limit: number) =>
      serial(async () => {
        const tab = query.assigneeType;
        const rows = await db.all<{ id: number; record: string }>(
          `SELECT id, record FROM conversations
           WHERE (? = 0 OR inbox_id = ?) AND (status IS NULL OR status = ?)
             AND (assignee_known = 0 OR ? = 2 OR (? = 0 AND assignee_id = ?) OR (? = 1 AND assignee_id IS NULL))
           ORDER BY timestamp DESC, id DESC LIMIT ?`,
          [query.inboxId ?? 0, query.inboxId ?? 0, statusOf(query), tab, tab, query.agentId ?? null, tab, limit],
        );
        return conversationsOf(rows);
      }),
    newestMessages: (conversationId, limit, beforeId) =>
      serial(async () => {
        const before: SqlValue[] = [];
        let where = 'conversation_id = ?';
        if (beforeId !== undefined) {
          where += ' AND (created_at, id) < (SELECT created_at, id FROM messages WHERE id = ?)';
          before.push(beforeId);
        }
        const rows = await db.all<MessageColumns>(
          `SELECT id, conversation_id, created_at, content, record FROM messages WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ?`,
          [conversationId, ...before, limit],
        );
        return rows.reverse().flatMap((row) => messageFromStored(row) ?? []);
      }),
    contact: (contactId) =>
      serial(async () => {
        const [row] = await db.all<{ record: string }>('SELECT record FROM contacts WHERE id = ?', [contactId]);
        const record = row && parseRecord(row.record);
        return record ? { ...record, id: contactId } : undefined;
      }),
    outbox: () =>
      serial(async () => {
        const rows = await db.all<{ record: string }>('SELECT record FROM outbox ORDER BY created_at, rowid');
        return readLocalCopies(rows.map((row) => parseRecord(row.record)));
      }),
    drafts: () =>
      serial(async () => {
        const rows = await db.all<{ conversation_id: number; text: string }>('SELECT conversation_id, text FROM drafts');
        return Object.fromEntries(rows.map((row) => [row.conversation_id, row.text]));
      }),
    search: (text, limit) =>
      serial(async () => {
        const terms = searchTerms(text);
        if (terms.length === 0) return { terms, wordStart: fullText, conversations: [], messages: [] } satisfies SearchHits;
        return {
          terms,
          wordStart: fullText,
          conversations: await searchConversations(terms, limit),
          messages: await searchMessages(terms, limit),
        };
      }),
    trim: (nowSeconds) => serial(() => trimNow(nowSeconds)),
    wipe: () => serial(wipeNow),
    close: () => serial(() => db.close()),
  };

  async function wipeNow() {
    await db.transaction(async () => {
      for (const table of RECORD_TABLES) await db.run(`DELETE FROM ${table}`);
      if (fullText) await db.run("INSERT INTO message_words (message_words) VALUES ('delete-all')");
      else await db.run('DELETE FROM message_text');
    });
    // Rewrites the file from what is left, and empties the write-ahead log where there is one.
    await db.exec('VACUUM');
    await db.all('PRAGMA wal_checkpoint(TRUNCATE)');
    messageCount = 0;
  }

  if (isNew) {
    const first = await options.firstRecords?.().catch(() => undefined);
    if (first) {
      await db.transaction(async () => {
        await putBatch(first.batch);
        if (first.owner !== undefined) {
          await db.run('INSERT INTO meta (key, value) VALUES (?, ?)', [OWNER_KEY, String(first.owner)]);
        }
      });
    }
  }
  return store;
}

type MessageRow = {
  id: number;
  conversation_id: number;
  created_at: number;
  content: string | null;
  contact: string | null;
};

const WORD = /[\p{L}\p{N}]/u;

const likePattern = (term: string) => `%${term.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

async function holdsRecords(db: SqlDatabase): Promise<boolean> {
  for (const table of RECORD_TABLES) {
    if ((await db.all(`SELECT 1 FROM ${table} LIMIT 1`)).length > 0) return true;
  }
  return false;
}
