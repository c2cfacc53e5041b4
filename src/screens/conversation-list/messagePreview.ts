import type { MediaPayload, Message } from '@/model/records';
import { t, type StringKey } from '@/strings';
import { cutText } from './conversationHelpers';

export interface Preview {
  text: string;
  icon?: string;
}

/** A row's preview shows this many characters and "...". */
export const PREVIEW_LENGTH = 30;

/** A preview whose text is still its key in the string table. */
type PreviewKey = { text: StringKey; icon: string };

const MEDIA_PREVIEWS = new Map<unknown, PreviewKey>([
  ['image', { text: 'CONVERSATION.PICTURE_CONTENT', icon: 'image-outline' }],
  ['video', { text: 'CONVERSATION.VIDEO_CONTENT', icon: 'video-outline' }],
  ['audio', { text: 'CONVERSATION.AUDIO_CONTENT', icon: 'headphones-outline' }],
  ['iframe', { text: 'CONVERSATION.WEB_CONTENT', icon: 'browser-outline' }],
]);
const FILE_PREVIEW: PreviewKey = { text: 'CONVERSATION.ATTACHMENT_CONTENT', icon: 'file-outline' };

// Parsed JSON-text payloads by message, so each message is parsed once whoever reads it first;
// the message itself, held in the store, is left as it came.
const parsedPayloads = new WeakMap<Message, MediaPayload>();

/** The message's payload, with JSON text read as its record; text that does not parse stays text. */
export function parsePayload(message: Message): MediaPayload | string | null | undefined {
  if (typeof message.payload !== 'string') return message.payload;
  const known = parsedPayloads.get(message);
  if (known) return known;
  try {
    const parsed: unknown = JSON.parse(message.payload);
    if (typeof parsed === 'object' && parsed !== null) {
      parsedPayloads.set(message, parsed as MediaPayload);
      return parsed as MediaPayload;
    }
  } catch {
    // Left as text.
  }
  return message.payload;
}

/** What a row shows for its last message: a text and, for everything but text, an icon. */
export function messagePreview(message: Message): Preview | undefined {
  switch (message.content_type) {
    case 'text':
    case 'quick_reply':
      return { text: typeof message.content === 'string' ? cutText(message.content, PREVIEW_LENGTH) : '' };
    case 'location':
      return { text: t('CONVERSATION.LOCATION_CONTENT'), icon: 'pin-outline' };
    case 'media': {
      const payload = parsePayload(message);
      if (!payload) return undefined;
      const type = typeof payload === 'object' ? payload.elements?.type : undefined;
      const preview = MEDIA_PREVIEWS.get(type) ?? FILE_PREVIEW;
      return { text: t(preview.text), icon: preview.icon };
    }
    default:
      return undefined;
  }
}
