import type { Conversation, Inbox, Message } from '@/model/records';
import { ALL_INBOX } from '@/services/conversationListActions';
import { t, type StringKey } from '@/strings';
import { splitGraphemes } from '@/strings/graphemes';

export function findLastMessage({ messages }: { messages: Message[] | undefined }): Message | undefined {
  return Array.isArray(messages) && messages.length > 0 ? messages[messages.length - 1] : undefined;
}

export function getUnreadCount(conversation: Conversation): number {
  const seenAt = typeof conversation.agent_last_seen_at === 'number' ? conversation.agent_last_seen_at : 0;
  if (!Array.isArray(conversation.messages)) return 0;
  return conversation.messages.filter(
    (message) => message?.message_type === 0 && message.private !== true && message.created_at > seenAt,
  ).length;
}

// The All inbox (id 0) holds no conversation: a row whose inbox could not be read names none.
export function getInboxName({ inboxes, inboxId }: { inboxes: Inbox[]; inboxId: number }): string | undefined {
  if (inboxId === 0) return undefined;
  return inboxes.find((inbox) => inbox.id === inboxId)?.name;
}

/**
 * The list as drawn: no conversations without messages, and each id only at its first place.
 * The list itself when it has nothing to leave out (the usual case), so nothing is copied.
 */
export function findUniqueConversations({ payload }: { payload: Conversation[] }): Conversation[] {
  const seen = new Set<number>();
  let kept: Conversation[] | undefined;
  for (let index = 0; index < payload.length; index += 1) {
    const conversation = payload[index];
    const drawn =
      Array.isArray(conversation?.messages) && conversation.messages.length > 0 && !seen.has(conversation.id);
    if (drawn) seen.add(conversation.id);
    if (!drawn && !kept) kept = payload.slice(0, index);
    else if (drawn && kept) kept.push(conversation);
  }
  return kept ?? payload;
}

/**
 * The drawn list for `payload` when it is `previous` with one conversation replaced and moved
 * to the top (what a live message does): the same move made on `previousRows`, the drawn list
 * of `previous`. Found by comparing references only, which is far cheaper than reading every
 * row again. None for any other change.
 */
export function movedToTop(
  previous: Conversation[],
  previousRows: Conversation[],
  payload: Conversation[],
): Conversation[] | undefined {
  const top = payload[0];
  if (payload.length !== previous.length || !Array.isArray(top?.messages) || top.messages.length === 0) return undefined;
  // The rows above the old place moved down by one; the rest stayed where they were.
  let from = 0;
  while (from + 1 < payload.length && payload[from + 1] === previous[from]) from += 1;
  for (let index = from + 1; index < payload.length; index += 1) {
    if (payload[index] !== previous[index]) return undefined;
  }
  if (previous[from]?.id !== top.id) return undefined;
  // Drawn before, it was the first row of its id; it still is, so the other rows stay as drawn.
  const drawnAt = previousRows.indexOf(previous[from]);
  if (drawnAt < 0) return undefined;
  return [top, ...previousRows.slice(0, drawnAt), ...previousRows.slice(drawnAt + 1)];
}

/** The drawn list of each new list in turn, made from the last one where `movedToTop` can. */
export function rowsInTurn(): (payload: Conversation[]) => Conversation[] {
  let last: { payload: Conversation[]; rows: Conversation[] } | undefined;
  return (payload) => {
    if (last?.payload === payload) return last.rows;
    const rows = (last && movedToTop(last.payload, last.rows, payload)) ?? findUniqueConversations({ payload });
    last = { payload, rows };
    return rows;
  };
}

/** `text` whole below `limit` characters, else its first `limit` characters and "...". */
export function cutText(text: string, limit: number): string {
  // Never more characters than UTF-16 units.
  if (text.length < limit) return text;
  const characters = splitGraphemes(text);
  return characters.length < limit ? text : `${characters.slice(0, limit).join('')}...`;
}

/** The first letter of every word in capitals. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

const CAPTION_NAME_LENGTH = 15;
const CAPTION_CUT_LENGTH = 11;

const STATUS_TEXT: Record<string, StringKey> = { Open: 'FILTER.OPEN', Resolved: 'FILTER.RESOLVED' };

/** An inbox's name as shown: the entry for every inbox reads in the agent's language. */
export function inboxName(inbox: { name?: unknown; channel_type?: unknown }): string {
  if (inbox.channel_type === ALL_INBOX.channel_type) return t('FILTER.ALL_INBOXES');
  return typeof inbox.name === 'string' ? inbox.name : '';
}

/** The list's title, such as "Inbox - All (Open)"; empty while no inbox is selected. */
export function inboxCaption({ name, status }: { name: unknown; status: string }): string {
  if (typeof name !== 'string' || name.length === 0) return '';
  const characters = splitGraphemes(name);
  const shown = characters.length <= CAPTION_NAME_LENGTH ? name : `${characters.slice(0, CAPTION_CUT_LENGTH).join('')}...`;
  return t('CONVERSATION.INBOX_CAPTION', {
    name: shown,
    status: STATUS_TEXT[status] ? t(STATUS_TEXT[status]) : status,
  });
}
