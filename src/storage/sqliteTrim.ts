import { BOUNDS, type TrimResult } from './deviceStore';
import type { SqlDatabase } from './sql';

// Messages removed by one trim past which the file is rewritten (a few hundred ms in a worker).
const REPACK_AFTER = 5000;

/** Cuts the database to its bounds as of `nowSeconds`; answers what went and how many messages stay. */
export async function trimDatabase(db: SqlDatabase, nowSeconds: number): Promise<TrimResult & { kept: number }> {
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
  return { removedMessages, removedConversations, kept: count };
}

