/*
 * Turns a message into what its bubble draws: bubbleForm picks the form from the message type, and
 * messageBody picks the body from content_type. For a location or media message, messageBody has
 * parsePayload read the payload and then takes coordinates or elements from the result. When the
 * expected part is absent, the body falls back to the message's own text as 'plain'.
 */
import { MESSAGE_TYPES, type MediaEntry, type Message } from '@/model/records';
import { parsePayload } from '@/screens/conversation-list/messagePreview';

export type BubbleForm = 'incoming' | 'agent' | 'activity';

export function bubbleForm(messageType: unknown): BubbleForm {
  if (messageType === MESSAGE_TYPES.ACTIVITY) return 'activity';
  // A missing type counts as incoming. Any other value that is not ACTIVITY, even one that is
  // unknown here, ends as 'agent'.
  if (messageType === MESSAGE_TYPES.INCOMING || messageType === undefined || messageType === null) return 'incoming';
  return 'agent';
}

export const MEDIA_KINDS = ['image', 'video', 'audio', 'iframe', 'application'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

/** How many attachments of each kind a bubble draws; the rest open from "+N more". */
export const SHOWN_MEDIA: Record<MediaKind, number> = { image: 9, video: 5, audio: 5, iframe: 5, application: 5 };

export type MessageBody =
  | { kind: 'text'; content: string }
  | { kind: 'plain'; content: string }
  | { kind: 'location'; lat: string; long: string }
  | { kind: 'media'; caption: string; mediaKind: MediaKind; entries: MediaEntry[] };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The cast only satisfies the parameter type of includes; the comparison still happens at run
 * time, so undefined or an unknown string gives false.
 */
const isMediaKind = (value: unknown): value is MediaKind => MEDIA_KINDS.includes(value as MediaKind);

const isEntry = (value: unknown): value is MediaEntry =>
  typeof value === 'object' && value !== null && typeof (value as MediaEntry).url === 'string';

/** What the bubble draws for a message; a JSON-text payload is parsed once, in place. */
export function messageBody(message: Message): MessageBody {
  const content = textOf(message.content);
  const plain: MessageBody = { kind: 'plain', content };
  switch (message.content_type) {
    case 'text':
      return { kind: 'text', content };
    case 'location': {
      const payload = parsePayload(message);
      // typeof null is 'object' too, so the optional chaining is what keeps a null payload from
      // throwing.
      const coordinates = typeof payload === 'object' ? payload?.coordinates : undefined;
      if (!coordinates) return plain;
      return { kind: 'location', lat: String(coordinates.lat ?? ''), long: String(coordinates.long ?? '') };
    }
    case 'media': {
      const payload = parsePayload(message);
      const elements = typeof payload === 'object' ? payload?.elements : undefined;
      if (!elements) return plain;
      // Entries without a string url are dropped. A known kind left with no entries is still a
      // media body, while an unknown kind with none becomes plain.
      const entries = Array.isArray(elements.media) ? elements.media.filter(isEntry) : [];
      if (isMediaKind(elements.type)) return { kind: 'media', caption: content, mediaKind: elements.type, entries };
      // A kind this app does not draw is still a file the agent can download and open.
      if (entries.length > 0) return { kind: 'media', caption: content, mediaKind: 'application', entries };
      return plain;
    }
    default:
      return plain;
  }
}
