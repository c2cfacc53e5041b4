// Readers for every record that enters from outside: service answers, live events and the
// saved state. Each keeps the fields the app reads when they have the right type and drops or
// defaults the rest, so nothing later meets an object where it expects an id, a time or a text.
import { isRecord, listOf } from './guards';
import type {
  SendState,
  CannedResponse,
  ContactAnswer,
  Conversation,
  ConversationCounts,
  ConversationDetails,
  Inbox,
  InboxLabelsAnswer,
  MediaEntry,
  MediaPayload,
  Message,
  PropertiesAnswer,
  PropertyKeyOption,
  Sender,
  StatusToggleAnswer,
} from './records';
import { withoutSecrets } from './secrets';

const SEND_STATES = new Set<string>(['sending', 'queued', 'failed', 'sent'] satisfies SendState[]);

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Text, or a number written as text; anything else is absent. */
const printable = (value: unknown): string | undefined => textOf(value) ?? numberOf(value)?.toString();

/** The readable entries of a list; anything that is not a list reads as empty. */
function readList<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  const kept: T[] = [];
  for (const entry of listOf(value)) {
    const readable = read(entry);
    if (readable !== undefined) kept.push(readable);
  }
  return kept;
}

function readMediaEntry(value: unknown): MediaEntry | undefined {
  if (!isRecord(value) || typeof value.url !== 'string') return undefined;
  return { ...withoutSecrets(value), url: value.url, name: textOf(value.name) ?? '' };
}

function readPayload(value: unknown): MediaPayload | string | undefined {
  if (typeof value === 'string') {
    // JSON text is read here once; text that does not parse to a record stays text.
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return value;
    }
    return isRecord(parsed) ? readPayload(parsed) : value;
  }
  if (!isRecord(value)) return undefined;
  const { elements, coordinates, ...rest } = value;
  const payload: MediaPayload = withoutSecrets(rest);
  if (isRecord(elements)) {
    payload.elements = { type: textOf(elements.type), media: readList(elements.media, readMediaEntry) };
  }
  if (isRecord(coordinates)) {
    payload.coordinates = { lat: printable(coordinates.lat), long: printable(coordinates.long) };
  }
  return payload;
}

function readAnyMessage(value: unknown, conversationId: number | undefined, localCopies: boolean): Message | undefined {
  if (!isRecord(value)) return undefined;
  const { id: givenId, local_id, conversation_id: givenConversation, created_at, content, content_type, message_type, private: isPrivate, payload: givenPayload, send_state, attempted_at, post_key, ...rest } = value;
  const id = numberOf(givenId);
  const localId = localCopies ? textOf(local_id) : undefined;
  const conversation_id = numberOf(givenConversation) ?? conversationId;
  if ((id === undefined && localId === undefined) || conversation_id === undefined) return undefined;
  // Fields the app does not read are kept as they came, without secrets.
  const message: Message = {
    ...withoutSecrets(rest),
    conversation_id,
    created_at: numberOf(created_at) ?? 0,
    content: textOf(content) ?? null,
    private: isPrivate === true,
  };
  if (id !== undefined) message.id = id;
  if (localId !== undefined) message.local_id = localId;
  const contentType = textOf(content_type);
  if (contentType !== undefined) message.content_type = contentType;
  const messageType = numberOf(message_type);
  if (messageType !== undefined) message.message_type = messageType;
  const payload = readPayload(givenPayload);
  if (payload !== undefined) message.payload = payload;
  if (localId !== undefined && typeof send_state === 'string' && SEND_STATES.has(send_state)) {
    message.send_state = send_state as SendState;
  }
  const attemptedAt = localId === undefined ? undefined : numberOf(attempted_at);
  if (attemptedAt !== undefined) message.attempted_at = attemptedAt;
  const postKey = localId === undefined ? undefined : textOf(post_key);
  if (postKey !== undefined) message.post_key = postKey;
  return message;
}

/** A message from the service, or nothing without a numeric `id` or a conversation to belong to. */
export const readMessage = (value: unknown, conversationId?: number): Message | undefined =>
  readAnyMessage(value, conversationId, false);

/** A new list: `messages` with `message` put after every message that is not newer. */
export function withMessageInOrder(messages: Message[], message: Message): Message[] {
  // Newer messages come last, so the place is almost always found at once from the end.
  let index = messages.length;
  while (index > 0 && messages[index - 1].created_at > message.created_at) index -= 1;
  return [...messages.slice(0, index), message, ...messages.slice(index)];
}

/**
 * The messages of `first`, then those of `then`, each `id` once (its first copy stays),
 * ordered by time; equal times keep that order, so an older page goes before the held ones.
 */
export function mergeMessages(first: Message[], then: Message[]): Message[] {
  const ids = new Set<number>();
  const merged: Message[] = [];
  for (const message of [...first, ...then]) {
    if (message.id !== undefined) {
      if (ids.has(message.id)) continue;
      ids.add(message.id);
    }
    merged.push(message);
  }
  // A stable sort, and cheap on lists that are nearly in order already.
  return merged.sort((a, b) => a.created_at - b.created_at);
}

/** A list of messages from the service: readable ones only, oldest first, each id once. */
export const readMessages = (value: unknown, conversationId?: number): Message[] =>
  mergeMessages(
    [],
    readList(value, (entry) => readMessage(entry, conversationId)),
  );

/** The local copies of the agent's texts as saved (`local_id`, no `id`), oldest first. */
export const readLocalCopies = (value: unknown): Message[] =>
  mergeMessages(
    [],
    readList(value, (entry) => readAnyMessage(entry, undefined, true)).filter(
      (message) => message.id === undefined && message.local_id !== undefined,
    ),
  );

function readSender(value: unknown): Sender {
  const sender = isRecord(value) ? value : {};
  const mcType = sender.mc_type;
  return {
    ...withoutSecrets(sender),
    id: numberOf(sender.id) ?? 0,
    name: textOf(sender.name) ?? '',
    thumbnail: textOf(sender.thumbnail) ?? '',
    mc_type: typeof mcType === 'string' ? mcType : null,
  };
}

/** A conversation of the list, or nothing without a numeric `id`. */
export function readConversation(value: unknown): Conversation | undefined {
  if (!isRecord(value)) return undefined;
  const id = numberOf(value.id);
  if (id === undefined) return undefined;
  const { messages, meta: givenMeta, color_code, ...rest } = value;
  const meta = isRecord(givenMeta) ? givenMeta : {};
  const conversation: Conversation = {
    ...withoutSecrets(rest),
    id,
    inbox_id: numberOf(value.inbox_id) ?? 0,
    timestamp: numberOf(value.timestamp) ?? 0,
    agent_last_seen_at: numberOf(value.agent_last_seen_at) ?? null,
    messages: readMessages(messages, id),
    meta: { ...withoutSecrets(meta), sender: readSender(meta.sender) },
  };
  const colour = textOf(color_code);
  if (colour !== undefined) conversation.color_code = colour;
  return conversation;
}

export const readConversations = (value: unknown): Conversation[] => readList(value, readConversation);

/** The tab counts of a list page; a count that is not a number is left out (the tab shows none). */
export function readCounts(value: unknown): Partial<ConversationCounts> {
  const meta = isRecord(value) ? value : {};
  const counts: Partial<ConversationCounts> = {};
  for (const name of ['mine_count', 'unassigned_count', 'all_count'] as const) {
    const count = numberOf(meta[name]);
    if (count !== undefined) counts[name] = count;
  }
  return counts;
}

/** An inbox, or nothing without a numeric `id`. */
export function readInbox(value: unknown): Inbox | undefined {
  if (!isRecord(value)) return undefined;
  const id = numberOf(value.id);
  if (id === undefined) return undefined;
  const { itemType, isChecked, ...rest } = value;
  const inbox: Inbox = {
    ...withoutSecrets(rest),
    id,
    name: textOf(value.name) ?? '',
    channel_type: textOf(value.channel_type) ?? '',
  };
  if (itemType === 'inbox') inbox.itemType = 'inbox';
  if (typeof isChecked === 'boolean') inbox.isChecked = isChecked;
  return inbox;
}

export const readInboxes = (value: unknown): Inbox[] => readList(value, readInbox);

/** A canned response with its display title, made from its code and the start of its text. */
export function readCannedResponse(value: unknown): CannedResponse | undefined {
  if (!isRecord(value)) return undefined;
  const short_code = textOf(value.short_code) ?? '';
  const content = textOf(value.content) ?? '';
  const { id, ...rest } = value;
  const canned: CannedResponse = {
    ...withoutSecrets(rest),
    short_code,
    content,
    title: `${short_code} - ${content.slice(0, 40)}`,
  };
  const numericId = numberOf(id);
  if (numericId !== undefined) canned.id = numericId;
  return canned;
}

export const readCannedResponses = (value: unknown): CannedResponse[] => readList(value, readCannedResponse);

/** A contact answer: the contact's name, e-mail and phone as text or nothing. */
export function readContactAnswer(value: unknown): ContactAnswer {
  const answer = isRecord(value) ? value : {};
  if (!isRecord(answer.payload)) return {};
  const { payload } = answer;
  return {
    payload: {
      ...withoutSecrets(payload),
      name: textOf(payload.name) ?? null,
      email: textOf(payload.email) ?? null,
      phone_number: textOf(payload.phone_number) ?? null,
    },
  };
}

/** The conversation detail answer, for the contact panel, which reads each field with care. */
export const readConversationDetails = (value: unknown): ConversationDetails =>
  isRecord(value) ? withoutSecrets(value) : {};

/** The status toggle answer, or an empty record when it names no conversation and status. */
export function readStatusToggle(value: unknown): StatusToggleAnswer {
  const payload = isRecord(value) && isRecord(value.payload) ? value.payload : {};
  const conversation_id = numberOf(payload.conversation_id);
  const current_status = numberOf(payload.current_status);
  if (conversation_id === undefined || current_status === undefined) return {};
  return { payload: { conversation_id, current_status } };
}

/** The ids of the labels assigned to a conversation. */
export const readAssignedLabelIds = (value: unknown): number[] =>
  readList(value, (label) => (isRecord(label) ? numberOf(label.id) : numberOf(label)));

/** An inbox's labels answer: labels with a numeric `label_id` and a text name. */
export function readInboxLabels(value: unknown): InboxLabelsAnswer {
  if (!isRecord(value)) return {};
  return {
    payload: readList(value.payload, (label) => {
      if (!isRecord(label)) return undefined;
      const label_id = numberOf(label.label_id);
      const name = textOf(label.name);
      return label_id === undefined || name === undefined ? undefined : { label_id, name };
    }),
  };
}

/** A conversation's properties: key and value as text (a number value is written as text). */
export function readProperties(value: unknown): PropertiesAnswer {
  if (!isRecord(value)) return {};
  return {
    success: readList(value.success, (property) => {
      if (!isRecord(property)) return undefined;
      const key = textOf(property.key);
      const shown = printable(property.value);
      return key === undefined || shown === undefined ? undefined : { key, value: shown };
    }),
  };
}

/** The property keys offered for an inbox, as options labelled by key and valued by place. */
export const readPropertyKeys = (value: unknown): PropertyKeyOption[] =>
  readList(value, printable).map((label, index) => ({ label, value: index }));
