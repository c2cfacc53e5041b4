// The chat service's records as the app reads them. Everything arrives as JSON
// and may lack fields, so optional members stay optional.

export const MESSAGE_TYPES = {
  INCOMING: 0,
  OUTGOING: 1,
  ACTIVITY: 2,
} as const;

/** `message_type` of a media message sent by this app. */
export const MEDIA_MESSAGE_TYPE = 3;

/**
 * A local copy of the agent's text: being posted, waiting for the connection to come back
 * ("Sending…"), not delivered for sure and waiting for the agent ("Not sent"), or taken by the
 * service, which did not answer with its record: shown as sent until the record arrives.
 */
export type SendState = 'sending' | 'queued' | 'failed' | 'sent';

export interface Inbox {
  id: number;
  name: string;
  channel_type: string;
  itemType?: 'inbox';
  isChecked?: boolean;
}

export interface MediaEntry {
  url: string;
  name: string;
  [key: string]: unknown;
}

export interface MediaPayload {
  elements?: {
    type?: string;
    media?: MediaEntry[];
    [key: string]: unknown;
  };
  coordinates?: { lat?: number | string; long?: number | string };
  [key: string]: unknown;
}

/**
 * Messages a listed conversation keeps: its row shows the last one and counts the unread
 * ones among them, and a list page carries no more than this many either.
 */
export const ROW_MESSAGES = 20;

export interface Message {
  id?: number;
  conversation_id: number;
  content?: string | null;
  content_type?: string;
  message_type?: number;
  created_at: number;
  private?: boolean;
  /** JSON text until a reader parses it in place. */
  payload?: MediaPayload | string | null;
  /** Only on the local copy of a text the agent sends, until the service has it. */
  local_id?: string;
  /** Only on a local copy: where its delivery stands. */
  send_state?: SendState;
  /** Only on a local copy: when a post of it last left for the service, in seconds. */
  attempted_at?: number;
  /** Only on a local copy: the id every post of it carries, so the service stores it once. */
  post_key?: string;
  [key: string]: unknown;
}

export interface Sender {
  id: number;
  name?: string;
  thumbnail?: string;
  mc_type?: string | null;
  [key: string]: unknown;
}

export interface ConversationMeta {
  sender: Sender;
  [key: string]: unknown;
}

export interface Conversation {
  id: number;
  inbox_id: number;
  timestamp: number;
  agent_last_seen_at?: number | null;
  color_code?: string;
  messages: Message[];
  meta: ConversationMeta;
  [key: string]: unknown;
}

export interface ConversationCounts {
  mine_count: number;
  unassigned_count: number;
  all_count: number;
}

export interface CannedResponse {
  id?: number;
  short_code: string;
  content: string;
  title: string;
}

export interface User {
  id: number;
  email: string;
  name: string;
  profile_pic?: string;
  pubsub_token?: string;
  [key: string]: unknown;
}

export interface BrowserDetails {
  browser_name?: string;
  browser_version?: string;
  platform_name?: string;
  platform_version?: string;
  location?: { city?: string; country?: string };
}

export interface AdditionalAttributes {
  browser?: BrowserDetails;
  referer?: string;
  initiated_at?: { timestamp?: string };
}

/** The conversation detail answer (`getContactDetails`). */
export interface ConversationDetails {
  meta?: { additional_attributes?: AdditionalAttributes; [key: string]: unknown };
  payload?: Message[];
  [key: string]: unknown;
}

export interface Contact {
  name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  [key: string]: unknown;
}

export interface ContactAnswer {
  payload?: Contact;
}

export interface StatusToggleAnswer {
  payload?: { conversation_id: number; current_status: number };
}

export interface InboxLabel {
  label_id: number;
  name: string;
}

export interface InboxLabelsAnswer {
  payload?: InboxLabel[];
}

export interface Property {
  key: string;
  value: string;
}

export interface PropertiesAnswer {
  success?: Property[];
}

export interface PropertyKeyOption {
  label: string;
  value: number;
}
