import type { Message } from '@/services/records';

// A service record is known by its id; a local copy of the agent's own text by its local id.
// A record with neither (malformed, or from an old save) is known by its time and text.
function keyOf(message: Message): string {
  if (typeof message.id === 'number') return `id:${message.id}`;
  if (typeof message.local_id === 'string') return `local:${message.local_id}`;
  return `at:${String(message.created_at)}:${String(message.content)}`;
}

const timeOf = (message: Message): number =>
  typeof message.created_at === 'number' && Number.isFinite(message.created_at) ? message.created_at : 0;

// Service records of the same second keep the service's order, which is their ids' order.
const idOf = (message: Message): number => (typeof message.id === 'number' ? message.id : Number.POSITIVE_INFINITY);

/**
 * The messages of `held` and `incoming` as one list, oldest first, each message once. A
 * message in both (same id, or same local id) takes its `incoming` form; local copies without
 * an id are kept in their place by time.
 */
export function mergeMessages(held: readonly Message[], incoming: readonly Message[]): Message[] {
  const byKey = new Map<string, Message>();
  for (const message of held) {
    if (message) byKey.set(keyOf(message), message);
  }
  for (const message of incoming) {
    if (message) byKey.set(keyOf(message), message);
  }
  const merged = [...byKey.values()];
  // Array sort is stable: equal times and ids keep the order above.
  return merged.sort((a, b) => timeOf(a) - timeOf(b) || idOf(a) - idOf(b));
}

/** Whether two lists share at least one service record. */
export function overlaps(held: readonly Message[], incoming: readonly Message[]): boolean {
  const ids = new Set(held.map((message) => message?.id).filter((id) => typeof id === 'number'));
  return incoming.some((message) => typeof message?.id === 'number' && ids.has(message.id));
}
