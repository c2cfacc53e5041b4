// What a slice holds for a conversation only while screens show it: each screen that opens it
// counts, and the last one to close lets it go.

interface Shown {
  shownBy: number;
}

/** Counts one more screen showing `id`, starting from `fresh()` when none held it. */
export function countOpened<T extends Shown>(byConversation: Record<number, T>, id: number, fresh: () => T): void {
  const held = byConversation[id] ?? fresh();
  held.shownBy += 1;
  byConversation[id] = held;
}

/** Counts one screen fewer showing `id`; at none, what was held for it goes. */
export function countClosed<T extends Shown>(byConversation: Record<number, T>, id: number): void {
  const held = byConversation[id];
  if (!held) return;
  held.shownBy -= 1;
  if (held.shownBy <= 0) delete byConversation[id];
}
