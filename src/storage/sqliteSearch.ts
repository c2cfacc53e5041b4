import type { ConversationHit, MessageHit, SearchHits } from './deviceStore';
import { searchTerms } from './searchText';
import type { SqlDatabase } from './sql';
import { contactFields, parseRecord } from './storedRecords';

type MessageRow = {
  id: number;
  conversation_id: number;
  created_at: number;
  content: string | null;
  contact: string | null;
};

// A letter or digit: what the full-text index makes words of.
const WORD = /[\p{L}\p{N}]/u;

// A term as a LIKE pattern that finds it anywhere, its wildcards taken as text.
const likePattern = (term: string) => `%${term.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

async function searchMessages(db: SqlDatabase, fullText: boolean, terms: string[], limit: number): Promise<MessageHit[]> {
  // The full-text index finds words: a term of signs only finds nothing there.
  const words = terms.filter((term) => WORD.test(term));
  if (fullText && words.length === 0) return [];
  // The newest matches first, by ids and times alone; only those are read whole.
  const newest = fullText
    ? {
        sql: `SELECT id FROM messages WHERE id IN (SELECT rowid FROM message_words WHERE message_words MATCH ?)
              ORDER BY created_at DESC, id DESC LIMIT ?`,
        params: [words.map((term) => `"${term.replace(/"/g, '""')}"*`).join(' '), limit],
      }
    : {
        sql: `SELECT id FROM message_text WHERE ${terms.map(() => "folded LIKE ? ESCAPE '\\'").join(' AND ')}
              ORDER BY created_at DESC, id DESC LIMIT ?`,
        params: [...terms.map(likePattern), limit],
      };
  const rows = await db.all<MessageRow>(
    `SELECT m.id, m.conversation_id, m.created_at, m.content, c.record AS contact FROM (${newest.sql}) found
     JOIN messages m ON m.id = found.id LEFT JOIN conversations v ON v.id = m.conversation_id
     LEFT JOIN contacts c ON c.id = v.contact_id ORDER BY m.created_at DESC, m.id DESC`,
    newest.params,
  );
  return rows.map((row) => ({
    messageId: row.id,
    conversationId: row.conversation_id,
    createdAt: row.created_at,
    content: row.content ?? '',
    contactName: contactFields({ id: 0, ...(row.contact ? parseRecord(row.contact) : undefined) })[0],
  }));
}

async function searchConversations(db: SqlDatabase, terms: string[], limit: number): Promise<ConversationHit[]> {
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

/** Conversations by contact and messages by text, newest first, each list at most `limit` long. */
export async function searchDatabase(db: SqlDatabase, fullText: boolean, text: string, limit: number): Promise<SearchHits> {
  const terms = searchTerms(text);
  if (terms.length === 0) return { terms, wordStart: fullText, conversations: [], messages: [] };
  return {
    terms,
    wordStart: fullText,
    conversations: await searchConversations(db, terms, limit),
    messages: await searchMessages(db, fullText, terms, limit),
  };
}
