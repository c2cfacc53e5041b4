import { readLocalCopies } from '@/model/readers';
import { ROW_MESSAGES, type Conversation, type Message } from '@/model/records';
import { BOUNDS, type DeviceStore, type RowQuery, type StoreBatch, type TrimResult } from './deviceStore';
import { MIGRATIONS, RECORD_TABLES, SCHEMA_VERSION } from './schema';
import { placeholders, type SqlDatabase, type SqlValue } from './sql';
import { searchDatabase } from './sqliteSearch';
import { trimDatabase } from './sqliteTrim';
import { writeBatch } from './sqliteWrites';
import { conversationFromStored, messageFromStored, parseRecord, statusOf, type MessageColumns } from './storedRecords';

const OWNER_KEY = 'owner';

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

/** Opens the device store on a SQLite connection, taking its schema to this version. */
export async function openSqliteStore(db: SqlDatabase, options: SqliteStoreOptions = {}): Promise<DeviceStore> {
  // Deleted records are overwritten in the file, not only unlinked. The cache holds the whole
  // bounded database (a few MB): in the browser every page read is a trip through the worker's
  // file system, and a search reads every text.
  await db.exec('PRAGMA secure_delete = ON; PRAGMA cache_size = -8000');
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

  // An upper estimate between trims: a write that may pass the hard bound trims at once. Counted
  // at the first write, not at the open, which then reads no more than it answers.
  let messageCount: number | undefined;
  const countMessages = async () =>
    (await db.all<{ count: number }>('SELECT count(*) AS count FROM messages'))[0].count;

  async function trimNow(nowSeconds: number): Promise<TrimResult> {
    const { kept, ...result } = await trimDatabase(db, nowSeconds);
    messageCount = kept;
    return result;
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
        let written = 0;
        await db.transaction(async () => {
          written = await writeBatch(db, fullText, batch);
        });
        messageCount = messageCount === undefined ? await countMessages() : messageCount + written;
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
    search: (text, limit) => serial(() => searchDatabase(db, fullText, text, limit)),
    warmUp: () =>
      serial(async () => {
        // The full-text index reads only the pages of the words looked for.
        if (!fullText) await db.all('SELECT count(*) FROM message_text');
        await db.all('SELECT count(*) FROM contacts');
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
        await writeBatch(db, fullText, first.batch);
        if (first.owner !== undefined) {
          await db.run('INSERT INTO meta (key, value) VALUES (?, ?)', [OWNER_KEY, String(first.owner)]);
        }
      });
    }
  }
  return store;
}

async function holdsRecords(db: SqlDatabase): Promise<boolean> {
  for (const table of RECORD_TABLES) {
    if ((await db.all(`SELECT 1 FROM ${table} LIMIT 1`)).length > 0) return true;
  }
  return false;
}
