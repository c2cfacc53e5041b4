import type { Storage } from 'redux-persist';

import { isRecord } from '@/model/guards';
import { readSavedValue } from './restoreSlice';

/**
 * A saved record in the shape this version saves. Earlier versions saved the list as the slice
 * `conversation`, and the composer drafts inside the outbox; a slice may also be a JSON text of
 * its own there, which the restore reads as before.
 */
export function savedRecordOfToday(record: unknown): unknown {
  if (!isRecord(record)) return record;
  const { conversation, ...today } = record;
  if (conversation !== undefined && today.list === undefined) today.list = conversation;
  const outbox = readSavedValue(record.outbox);
  if (today.drafts === undefined && isRecord(outbox) && isRecord(outbox.drafts)) {
    today.drafts = { agentId: outbox.agentId ?? null, byConversation: outbox.drafts };
  }
  return today;
}

/** A storage that reads an earlier version's record in the shape of today's. */
export const readingEarlierShapes = (storage: Storage): Storage => ({
  ...storage,
  getItem: async (key: string) => savedRecordOfToday(await storage.getItem(key)),
});
