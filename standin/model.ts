// The service's data as the stand-in holds it, and the JSON records it answers with.

export type ConversationStatus = 'open' | 'resolved';

export interface Agent {
  id: number;
  name: string;
  email: string;
  password: string;
  pubsub_token: string;
  avatar: string;
}

export interface Label {
  id: number;
  name: string;
  color: string;
}

export interface InboxRecord {
  id: number;
  name: string;
  channel_type: string;
  labels: Label[];
  propertyKeys: string[];
}

export interface ContactRecord {
  id: number;
  name: string;
  email: string | null;
  phone_number: string | null;
  thumbnail: string;
  /** `undefined` leaves the member out of the answer altogether. */
  mc_type?: string | null;
}

export interface Property {
  key: string;
  value: string;
}

export interface ConversationRecord {
  id: number;
  inbox_id: number;
  contact_id: number;
  assignee_id: number | null;
  status: ConversationStatus;
  created_at: number;
  timestamp: number;
  agent_last_seen_at: number | null;
  color_code?: string;
  labels: number[];
  properties: Property[];
  additional_attributes: Record<string, unknown>;
  messages: MessageRecord[];
}

export interface MessageRecord {
  id: number;
  conversation_id: number;
  content: string | null;
  content_type: string;
  message_type: number;
  created_at: number;
  private: boolean;
  payload?: unknown;
  sender: { type: 'contact' | 'user'; id: number } | null;
}

export interface CannedResponseRecord {
  id: number;
  short_code: string;
  content: string;
}

export interface StoredObject {
  contentType: string;
  body: Buffer;
  etag: string;
}

/** Everything a seed produces; the state works on a copy of it. */
export interface SeedData {
  agents: Agent[];
  inboxes: InboxRecord[];
  contacts: ContactRecord[];
  conversations: ConversationRecord[];
  cannedResponses: CannedResponseRecord[];
  objects: Map<string, StoredObject>;
  /** Lines a demo customer picks from when answering an agent. */
  customerLines: string[];
}

export const ACCOUNT_ID = 1;

/** How many recent messages a list row carries (enough for its unread count). */
export const ROW_MESSAGES = 20;

export function agentJson(agent: Agent) {
  return {
    id: agent.id,
    account_id: ACCOUNT_ID,
    name: agent.name,
    available_name: agent.name,
    display_name: agent.name,
    email: agent.email,
    uid: agent.email,
    provider: 'email',
    role: 'agent',
    confirmed: true,
    availability_status: 'online',
    profile_pic: agent.avatar,
    thumbnail: agent.avatar,
    avatar_url: agent.avatar,
    pubsub_token: agent.pubsub_token,
  };
}

/** An agent as other agents' rows show them: the live-channel token is the agent's own secret. */
export function assigneeJson(agent: Agent) {
  const { pubsub_token: _secret, ...shown } = agentJson(agent);
  return shown;
}

export function inboxJson(inbox: InboxRecord) {
  return {
    id: inbox.id,
    account_id: ACCOUNT_ID,
    name: inbox.name,
    channel_type: inbox.channel_type,
    avatar_url: '',
    enable_auto_assignment: true,
  };
}

export function contactJson(contact: ContactRecord) {
  const record: Record<string, unknown> = {
    id: contact.id,
    name: contact.name,
    email: contact.email,
    phone_number: contact.phone_number,
    thumbnail: contact.thumbnail,
    avatar: contact.thumbnail,
    type: 'contact',
  };
  if (contact.mc_type !== undefined) record.mc_type = contact.mc_type;
  return record;
}

export function messageJson(message: MessageRecord, inboxId: number) {
  const record: Record<string, unknown> = {
    id: message.id,
    content: message.content,
    content_type: message.content_type,
    content_attributes: {},
    message_type: message.message_type,
    created_at: message.created_at,
    private: message.private,
    conversation_id: message.conversation_id,
    inbox_id: inboxId,
    account_id: ACCOUNT_ID,
  };
  if (message.payload !== undefined) record.payload = message.payload;
  if (message.sender) record.sender_type = message.sender.type === 'user' ? 'User' : 'Contact';
  if (message.sender) record.sender_id = message.sender.id;
  return record;
}
