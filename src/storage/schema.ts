// The device database's tables. Each migration takes the schema one version further; the
// database's `user_version` says how far it is.

/** The message index: SQLite's full-text index where the platform's SQLite has one. */
const fullTextIndex = `
  CREATE VIRTUAL TABLE message_words USING fts5(
    content, content='messages', content_rowid='id', tokenize='unicode61 remove_diacritics 2'
  );
  CREATE TRIGGER messages_indexed AFTER INSERT ON messages BEGIN
    INSERT INTO message_words(rowid, content) VALUES (new.id, new.content);
  END;
  CREATE TRIGGER messages_unindexed AFTER DELETE ON messages BEGIN
    INSERT INTO message_words(message_words, rowid, content) VALUES ('delete', old.id, old.content);
  END;
  CREATE TRIGGER messages_reindexed AFTER UPDATE OF content ON messages BEGIN
    INSERT INTO message_words(message_words, rowid, content) VALUES ('delete', old.id, old.content);
    INSERT INTO message_words(rowid, content) VALUES (new.id, new.content);
  END;
`;

/**
 * Without one (the browser's SQLite), the folded texts in a narrow table of their own, with their
 * times: a search reads only texts, not the messages' records, and sorts only the newest matches.
 * (An index by time would stop early for common words but make every other search three times
 * slower, reading the table out of order.)
 */
const foldedTextIndex = `
  CREATE TABLE message_text (id INTEGER PRIMARY KEY, created_at INTEGER NOT NULL, folded TEXT NOT NULL);
  CREATE TRIGGER messages_unindexed AFTER DELETE ON messages BEGIN
    DELETE FROM message_text WHERE id = old.id;
  END;
`;

/** Version 1: conversations, messages, contacts, the outbox and drafts. */
const firstTables = (fullText: boolean) => `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE conversations (
    id INTEGER PRIMARY KEY,
    inbox_id INTEGER NOT NULL,
    status TEXT,
    assignee_known INTEGER NOT NULL,
    assignee_id INTEGER,
    timestamp INTEGER NOT NULL,
    contact_id INTEGER,
    record TEXT NOT NULL
  );
  CREATE INDEX conversations_by_activity ON conversations (timestamp DESC, id DESC);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    conversation_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    content TEXT,
    record TEXT NOT NULL
  );
  CREATE INDEX messages_by_conversation ON messages (conversation_id, created_at DESC, id DESC);
  CREATE INDEX messages_by_time ON messages (created_at DESC, id DESC);
  CREATE TABLE contacts (id INTEGER PRIMARY KEY, folded TEXT NOT NULL, record TEXT NOT NULL);
  CREATE TABLE outbox (
    local_id TEXT PRIMARY KEY,
    conversation_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    record TEXT NOT NULL
  );
  CREATE TABLE drafts (conversation_id INTEGER PRIMARY KEY, text TEXT NOT NULL);
  ${fullText ? fullTextIndex : foldedTextIndex}
`;

/** Every migration in order; the schema's version is their number. */
export const MIGRATIONS: readonly ((fullText: boolean) => string)[] = [firstTables];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** The tables that hold records, emptied by a wipe. */
export const RECORD_TABLES = ['conversations', 'messages', 'contacts', 'outbox', 'drafts', 'meta'] as const;
