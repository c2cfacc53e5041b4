import type { Conversation, Inbox, Message } from '@/services/records';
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

/** The list as drawn: no conversations without messages, and each id only at its first place. */
export function findUniqueConversations({ payload }: { payload: Conversation[] }): Conversation[] {
  const seen = new Set<number>();
  return payload.filter((conversation) => {
    if (!Array.isArray(conversation?.messages) || conversation.messages.length === 0) return false;
    if (seen.has(conversation.id)) return false;
    seen.add(conversation.id);
    return true;
  });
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

/** The list's title, such as "Inbox - All (Open)"; empty while no inbox is selected. */
export function inboxCaption({ name, status }: { name: unknown; status: string }): string {
  if (typeof name !== 'string' || name.length === 0) return '';
  const characters = splitGraphemes(name);
  if (characters.length <= CAPTION_NAME_LENGTH) return `Inbox - ${name} (${status})`;
  return `Inbox - ${characters.slice(0, CAPTION_CUT_LENGTH).join('')}... (${status})`;
}
