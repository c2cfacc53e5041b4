import type { StoreBatch } from './deviceStore';

const joined = <T>(first: readonly T[] | undefined, then: readonly T[] | undefined): T[] | undefined =>
  first || then ? [...(first ?? []), ...(then ?? [])] : undefined;

/** One batch doing what `first` and then `then` do. */
export function mergeBatches(first: StoreBatch, then: StoreBatch): StoreBatch {
  const put = then.outbox?.put ?? [];
  const removed = new Set(then.outbox?.remove ?? []);
  const putIds = new Set(put.map((copy) => copy.local_id));
  // A copy put after its removal is kept, one removed after it was put is gone.
  const outbox = {
    put: [...(first.outbox?.put ?? []).filter((copy) => !removed.has(copy.local_id as string)), ...put],
    remove: [...(first.outbox?.remove ?? []).filter((localId) => !putIds.has(localId)), ...removed],
  };
  return {
    conversations: joined(first.conversations, then.conversations),
    messages: joined(first.messages, then.messages),
    contacts: joined(first.contacts, then.contacts),
    outbox: first.outbox || then.outbox ? outbox : undefined,
    drafts: first.drafts || then.drafts ? { ...first.drafts, ...then.drafts } : undefined,
  };
}

export interface WriteBehind {
  /** Adds to the next write. */
  put: (batch: StoreBatch) => void;
  /** Writes what waits now; settles when it is written. */
  flush: () => Promise<void>;
}

/**
 * Gathers writes and hands them on as one batch (one transaction) a while after the first of
 * them, so a burst of live messages costs one write, not one per message. A batch that fails
 * goes to `onFailure` whole, so nothing of it is lost while the app runs.
 */
export function createWriteBehind(
  write: (batch: StoreBatch) => Promise<void>,
  { delayMs = 1000, onFailure }: { delayMs?: number; onFailure: (batch: StoreBatch, failure: unknown) => void },
): WriteBehind {
  let waiting: StoreBatch | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();

  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const batch = waiting;
    waiting = undefined;
    if (batch) {
      // In turn: a batch never overtakes the one before it.
      writing = writing.then(() => write(batch).catch((failure: unknown) => onFailure(batch, failure)));
    }
    return writing;
  };

  return {
    put(batch) {
      waiting = waiting ? mergeBatches(waiting, batch) : batch;
      timer ??= setTimeout(() => void flush(), delayMs);
    },
    flush,
  };
}
