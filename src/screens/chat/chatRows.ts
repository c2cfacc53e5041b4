import { dayKey, dayLabel } from '@/screens/conversation-list/time';
import type { Message } from '@/model/records';

export type ChatRow =
  | { kind: 'message'; key: string; message: Message }
  | { kind: 'day'; key: string; label: string };

const dayOf = (message: Message) =>
  Number.isFinite(message.created_at) ? dayKey({ time: message.created_at }) : undefined;

/**
 * The chat's rows, newest first as the inverted list draws them: each message, and above the
 * oldest message of each local day that day's heading ("Today", "Yesterday", a date).
 */
export function withDaySeparators(
  newestFirst: Message[],
  keyOf: (message: Message, index: number) => string,
  now = Date.now() / 1000,
): ChatRow[] {
  const rows: ChatRow[] = [];
  const days = newestFirst.map(dayOf);
  newestFirst.forEach((message, index) => {
    rows.push({ kind: 'message', key: keyOf(message, index), message });
    const day = days[index];
    if (day !== undefined && day !== days[index + 1]) {
      rows.push({ kind: 'day', key: `day-${day}`, label: dayLabel({ time: message.created_at, now }) });
    }
  });
  return rows;
}
