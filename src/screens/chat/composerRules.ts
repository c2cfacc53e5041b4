import type { CannedResponse, Message } from '@/model/records';
import { mergeMessages } from '@/model/readers';
import { splitGraphemes } from '@/strings/graphemes';

const NAME_LIMIT = 24;
const NAME_KEPT = 21;
const CONTENT_LIMIT = 63;
const CONTENT_KEPT = 60;

/** A name of 24 characters or more shows as its first 21 and "...". */
export function headerName(name: string | undefined): string {
  const characters = splitGraphemes(name ?? '');
  return characters.length >= NAME_LIMIT ? `${characters.slice(0, NAME_KEPT).join('')}...` : (name ?? '');
}

/** A canned content longer than 63 characters shows as its first 60 and "...". */
export function menuContent(content: string): string {
  const characters = splitGraphemes(content);
  return characters.length > CONTENT_LIMIT ? `${characters.slice(0, CONTENT_KEPT).join('')}...` : content;
}

/**
 * The canned responses that a composer text offers: none unless the text starts
 * with "/"; then those whose title holds the rest of the text, ignoring case.
 */
export function cannedResponsesFor(text: string, cannedResponses: CannedResponse[]): CannedResponse[] {
  if (!text.startsWith('/')) return [];
  const query = text.slice(1).toLowerCase();
  return cannedResponses.filter((canned) => String(canned.title ?? '').toLowerCase().includes(query));
}

/** A reply goes out when it holds any character other than white space. */
export function isSendable(text: string): boolean {
  return /.*\S.*/.test(text);
}

// An empty text has nothing to draw; an attachment or a location with an empty
// caption still does.
const isBlank = (message: Message) =>
  message.content === '' && message.content_type !== 'media' && message.content_type !== 'location';

/** The list's entries, newest first, without messages that are only an empty text. */
export function shownMessages(allMessages: Message[]): Message[] {
  const shown: Message[] = [];
  for (let index = allMessages.length - 1; index >= 0; index -= 1) {
    if (!isBlank(allMessages[index])) shown.push(allMessages[index]);
  }
  return shown;
}

/** What the chat holds: the service's messages and the agent's texts it does not have yet. */
export function chatMessages(allMessages: Message[], unsent: Message[] | undefined): Message[] {
  return unsent && unsent.length > 0 ? mergeMessages(allMessages, unsent) : allMessages;
}
