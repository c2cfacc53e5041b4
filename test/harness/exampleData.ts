// Records as the service sends them, for tests: each builder fills in an ordinary record and
// takes overrides for what the test is about. Every call gets an id no other call gave, so two
// records built in one test never share one by accident; the ids start far above the stand-in's
// seed, so an example record never merges with a seeded one either.
import type {
  CannedResponse,
  Contact,
  Conversation,
  ConversationCounts,
  Inbox,
  InboxLabel,
  MediaEntry,
  Message,
  Property,
  Sender,
  User,
} from '@/model/records';

let lastId = 100_000;
const nextId = () => ++lastId;

/** A moment well in the past, in the service's seconds, so that example records are never "today" by accident. */
export const EXAMPLE_TIME = 1_700_000_000;

export const eg = {
  /** A fresh id, for records a test builds itself. */
  id: nextId,

  inbox: (fields: Partial<Inbox> = {}): Inbox => {
    const id = fields.id ?? nextId();
    return { id, name: `Inbox ${id}`, channel_type: 'Channel::WebWidget', ...fields };
  },

  /** A customer's public text in conversation 1. */
  message: (fields: Partial<Message> = {}): Message => {
    const id = fields.id ?? nextId();
    return {
      id,
      conversation_id: 1,
      content: `Message ${id}`,
      content_type: 'text',
      message_type: 0,
      created_at: EXAMPLE_TIME,
      private: false,
      ...fields,
    };
  },

  /** A media message of one `type` ("image", "video", "file"…), one attachment per address. */
  mediaMessage: (type: string, urls: string[], fields: Partial<Message> = {}): Message =>
    eg.message({
      content: null,
      content_type: 'media',
      payload: { elements: { type, media: urls.map((url, index): MediaEntry => ({ url, name: `file-${index}.bin` })) } },
      ...fields,
    }),

  /** The customer a conversation is with, as its `meta.sender`. */
  sender: (fields: Partial<Sender> = {}): Sender => {
    const id = fields.id ?? nextId();
    return { id, name: `Customer ${id}`, ...fields };
  },

  /**
   * A listed conversation in inbox 1 with one unread customer text, unless `messages` says
   * otherwise; given messages are kept as they are.
   */
  conversation: (fields: Partial<Conversation> = {}): Conversation => {
    const id = fields.id ?? nextId();
    return {
      id,
      inbox_id: 1,
      timestamp: EXAMPLE_TIME,
      agent_last_seen_at: 0,
      messages: [eg.message({ conversation_id: id })],
      meta: { sender: eg.sender() },
      ...fields,
    };
  },

  counts: (fields: Partial<ConversationCounts> = {}): ConversationCounts => ({
    mine_count: 0,
    unassigned_count: 0,
    all_count: 0,
    ...fields,
  }),

  contact: (fields: Partial<Contact> = {}): Contact => {
    const id = nextId();
    return { id, name: `Customer ${id}`, email: `customer-${id}@example.com`, phone_number: null, ...fields };
  },

  user: (fields: Partial<User> = {}): User => {
    const id = fields.id ?? nextId();
    return { id, name: `Agent ${id}`, email: `agent-${id}@example.com`, profile_pic: '', pubsub_token: `token-${id}`, ...fields };
  },

  cannedResponse: (fields: Partial<CannedResponse> = {}): CannedResponse => {
    const id = fields.id ?? nextId();
    return { id, short_code: `answer${id}`, title: `Answer ${id}`, content: `Canned answer ${id}`, ...fields };
  },

  label: (fields: Partial<InboxLabel> = {}): InboxLabel => {
    const label_id = fields.label_id ?? nextId();
    return { label_id, name: `label-${label_id}`, ...fields };
  },

  property: (fields: Partial<Property> = {}): Property => {
    const id = nextId();
    return { key: `key-${id}`, value: `value ${id}`, ...fields };
  },
};
