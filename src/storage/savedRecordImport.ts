import { isRecord } from '@/model/guards';
import { readConversations, readLocalCopies } from '@/model/readers';
import type { StoreBatch } from './deviceStore';

/**
 * What a new database takes from the record the app saved before it had one (the plain half, as
 * text): the listed rows, without their last messages (saved cut short), and the outbox and
 * drafts. They are the outbox's agent's, or else the agent signed in now, whose lists the record
 * holds (sign-out empties them). Anything unreadable is left out.
 */
export function recordsFromSavedRecord(
  text: string | null,
  signedInAgent?: number,
): { owner?: number; batch: StoreBatch } | undefined {
  let saved: unknown;
  try {
    saved = text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(saved)) return undefined;
  // The list is the slice `list`, or `conversation` in a record of an earlier version; the drafts
  // are a slice of their own, or were kept in the outbox.
  const listSlice = saved.list ?? saved.conversation;
  const list = isRecord(listSlice) && isRecord(listSlice.data) ? listSlice.data.payload : undefined;
  const outbox = isRecord(saved.outbox) ? saved.outbox : {};
  const copies = isRecord(outbox.messages) ? Object.values(outbox.messages).flatMap(readLocalCopies) : [];
  const savedDrafts = isRecord(saved.drafts) ? saved.drafts.byConversation : outbox.drafts;
  const drafts = isRecord(savedDrafts)
    ? Object.fromEntries(
        Object.entries(savedDrafts).filter(
          (entry): entry is [string, string] => Number.isFinite(Number(entry[0])) && typeof entry[1] === 'string',
        ),
      )
    : {};
  return {
    owner: typeof outbox.agentId === 'number' ? outbox.agentId : signedInAgent,
    batch: {
      conversations: readConversations(list).map((conversation) => ({ ...conversation, messages: [] })),
      outbox: { put: copies },
      drafts,
    },
  };
}
