// Deterministic seeds: the same ids, names and texts on every start. Times are laid
// out backwards from the start time so the demo always looks recent.
import { createHash, createHmac, randomBytes } from 'node:crypto';

import { seedFiles } from './media';
import type {
  Agent,
  CannedResponseRecord,
  ContactRecord,
  ConversationRecord,
  InboxRecord,
  Label,
  MessageRecord,
  SeedData,
  StoredObject,
} from './model';

export interface LargeSeed {
  /** Conversations to generate (spread over inboxes, tabs and statuses). */
  conversations: number;
  /** Messages in conversation 1, the newest one on the agent's Mine tab. */
  longConversationMessages?: number;
}

export type SeedOption = 'demo' | 'empty' | LargeSeed;

export interface SeedContext {
  /** The stand-in's address with a trailing slash, for media and page links. */
  baseUrl: string;
  bucket: string;
  /**
   * Unix time in seconds. Seeded times are counted back from it, and technicalDetails multiplies
   * by 1000 before making a Date.
   */
  now: number;
  agentPassword: string;
  /** Derives the agents' pubsub tokens, so a restarted service keeps them; random when absent. */
  tokenSecret?: string;
}

export const DEMO_AGENT_EMAIL = 'agent@palvero.test';
export const SECOND_AGENT_EMAIL = 'sam@palvero.test';

/**
 * Both branches give 24 characters: 18 random bytes encode to exactly 24 in base64url, and the 43
 * characters of the HMAC are cut to the same length. The e-mail address is the HMAC input, so the
 * two agents get different tokens from one secret, and changing an address changes its token.
 */
function pubsubToken(ctx: SeedContext, email: string): string {
  if (!ctx.tokenSecret) return randomBytes(18).toString('base64url');
  return createHmac('sha256', ctx.tokenSecret).update(email).digest('base64url').slice(0, 24);
}

/**
 * Ids 1 and 2 are fixed points for the rest of the seed: assigneeFor returns them, and
 * demoConversations credits agent 1 where nobody is assigned. Both agents share the one password
 * from the context.
 */
function makeAgents(ctx: SeedContext): Agent[] {
  const avatar = `${ctx.baseUrl}${ctx.bucket}/seed/agent.png`;
  return [
    { id: 1, name: 'Dana Reyes', email: DEMO_AGENT_EMAIL, password: ctx.agentPassword, pubsub_token: pubsubToken(ctx, DEMO_AGENT_EMAIL), avatar },
    { id: 2, name: 'Sam Okafor', email: SECOND_AGENT_EMAIL, password: ctx.agentPassword, pubsub_token: pubsubToken(ctx, SECOND_AGENT_EMAIL), avatar: '' },
  ];
}

const LABELS: Label[] = [
  { id: 1, name: 'billing', color: '#1f93ff' },
  { id: 2, name: 'bug', color: '#ff382d' },
  { id: 3, name: 'vip', color: '#ffc532' },
  { id: 4, name: 'shipping', color: '#44ce4b' },
  { id: 5, name: 'refund', color: '#a34dd1' },
  { id: 6, name: 'feedback', color: '#6e6e73' },
];

function makeInboxes(): InboxRecord[] {
  // Filtering the master list keeps its order whatever order the ids are given in, and an id that
  // is not in it is dropped silently. The label objects themselves are shared between inboxes.
  const labels = (...ids: number[]) => LABELS.filter((label) => ids.includes(label.id));
  return [
    { id: 1, name: 'Website chat', channel_type: 'Channel::WebWidget', labels: labels(1, 2, 3, 4, 5, 6), propertyKeys: ['order_id', 'plan', 'priority', 'city'] },
    { id: 2, name: 'Twitter @palvero', channel_type: 'Channel::TwitterProfile', labels: labels(2, 3, 6), propertyKeys: ['handle', 'priority'] },
    { id: 3, name: 'Facebook page', channel_type: 'Channel::FacebookPage', labels: labels(1, 4, 5), propertyKeys: ['order_id', 'priority'] },
    { id: 4, name: 'Support mail', channel_type: 'Channel::Email', labels: labels(1, 2, 4, 5), propertyKeys: ['order_id', 'ticket', 'priority'] },
    { id: 5, name: 'WhatsApp', channel_type: 'Channel::Whatsapp', labels: labels(3, 4), propertyKeys: ['order_id'] },
    { id: 6, name: 'Partner API', channel_type: 'Channel::Api', labels: [], propertyKeys: [] },
  ];
}

/** One contact per channel kind, `null` and missing included. */
const CONTACTS: Omit<ContactRecord, 'thumbnail'>[] = [
  { id: 1, name: 'Amelia Hart', email: 'amelia.hart@example.com', phone_number: '+14155550101', mc_type: null },
  { id: 2, name: 'Bruno Costa', email: null, phone_number: null },
  { id: 3, name: 'Chen Wei', email: null, phone_number: null, mc_type: 'twitter' },
  { id: 4, name: 'Dmitri Volkov', email: 'dmitri@example.org', phone_number: null, mc_type: 'email' },
  { id: 5, name: 'Elif Yilmaz', email: 'elif.yilmaz@example.com', phone_number: null, mc_type: 'linkedin' },
  { id: 6, name: 'Farah Haddad', email: null, phone_number: null, mc_type: 'youtube' },
  { id: 7, name: 'Gustavo Lima', email: null, phone_number: '+5511955550177', mc_type: 'facebook' },
  { id: 8, name: 'Hana Sato', email: 'hana@example.jp', phone_number: null, mc_type: 'slack' },
  { id: 9, name: 'Ivan Petrov', email: null, phone_number: null, mc_type: 'facebook_messenger' },
  { id: 10, name: 'Jun Park', email: null, phone_number: '+821055550110', mc_type: 'line' },
  { id: 11, name: 'Kofi Mensah', email: null, phone_number: '+233205550111', mc_type: 'whatsapp' },
  { id: 12, name: 'Lena Fischer', email: 'lena.fischer@example.de', phone_number: '+4915155550112', mc_type: null },
  { id: 13, name: 'Mateo Rossi', email: null, phone_number: null },
  { id: 14, name: 'Nadia Karim', email: 'nadia@example.com', phone_number: null, mc_type: 'email' },
];

/** Which inbox each contact writes to, by its channel. */
function inboxFor(contact: Omit<ContactRecord, 'thumbnail'>): number {
  switch (contact.mc_type) {
    case 'twitter':
      return 2;
    case 'facebook':
    case 'facebook_messenger':
      return 3;
    case 'email':
    case 'linkedin':
      return 4;
    case 'whatsapp':
    case 'line':
      return 5;
    case 'slack':
    case 'youtube':
      return 6;
    // Contacts with a null mc_type and those without the key both end here, at the website chat.
    default:
      return 1;
  }
}

function makeContacts(ctx: SeedContext, count = CONTACTS.length): ContactRecord[] {
  // The third entry is empty, so contacts 3, 6, 9 and so on have no picture.
  const pictures = [`${ctx.baseUrl}${ctx.bucket}/seed/avatar-1.png`, `${ctx.baseUrl}${ctx.bucket}/seed/avatar-2.png`, ''];
  return Array.from({ length: count }, (_, i) => {
    const base = CONTACTS[i % CONTACTS.length];
    const id = i + 1;
    // Past the fourteen written contacts the list starts over with a round number added: index 14
    // is Amelia Hart again, as id 15 and "Amelia Hart 2". Without the suffix, the lookup by name
    // in startConversation could reach only the first of them.
    const name = i < CONTACTS.length ? base.name : `${base.name} ${Math.floor(i / CONTACTS.length) + 1}`;
    // The spread copies only keys that exist, so a contact written without mc_type still lacks it
    // here. Repeated contacts keep the e-mail address and phone number of the original.
    return { ...base, id, name, thumbnail: pictures[i % 3] };
  });
}

const CANNED: CannedResponseRecord[] = [
  { id: 1, short_code: 'hello', content: 'Hi there! Thanks for reaching out. How can I help you today?' },
  { id: 2, short_code: 'refund', content: 'Your refund has been issued and should reach your account in 3-5 working days.' },
  { id: 3, short_code: 'shipping', content: 'Orders ship within 24 hours; you will get a tracking link by e-mail.' },
  { id: 4, short_code: 'hours', content: 'We are here Monday to Friday, 8:00-18:00.' },
  { id: 5, short_code: 'forty1', content: 'This canned response has 41 characters...' },
  { id: 6, short_code: 'bye', content: 'Glad I could help. Have a great day!' },
];

const CUSTOMER_LINES = [
  'Thanks, that helps!',
  'Great, I will try that now.',
  'Hmm, it still does not work for me.',
  'Could you check once more, please?',
  'Perfect, thank you so much 🙏',
  'One more question: do you ship to Canada?',
];

/**
 * No tag field tells the variants apart; buildMessages tests for the keys kind, location and
 * contentType in turn and treats what is left as text. A new variant needs a key of its own and a
 * branch ahead of the final switch.
 */
type Step =
  | { from: 'contact' | 'agent' | 'note'; text: string }
  | { from: 'activity'; text: string }
  | { from: 'contact' | 'agent'; kind: string; files: string[]; caption?: string; asText?: boolean }
  | { from: 'contact'; location: [number, number]; text?: string }
  | { from: 'contact' | 'agent'; contentType: string; text: string; payload?: unknown };

/** The scripted dialogs the demo conversations cycle through; together they hold every kind of message. */
function dialogs(ctx: SeedContext): Step[][] {
  // buildMessages recognises a full address by its http prefix, so the base address has to begin
  // that way for this link to survive unchanged.
  const help = `${ctx.baseUrl}help`;
  return [
    [
      { from: 'contact', text: 'Hi! My order #58213 has not arrived yet.' },
      { from: 'activity', text: 'Conversation was assigned to Dana Reyes' },
      { from: 'agent', text: 'Sorry to hear that! Let me check the tracking for you.' },
      { from: 'note', text: 'Courier says the parcel is held at the depot.' },
      { from: 'contact', text: 'Any news? Tracking is at https://www.example.com/track/58213' },
    ],
    [
      { from: 'contact', text: 'Here is a photo of the damaged box' },
      { from: 'contact', kind: 'image', files: ['beach.png', 'receipt.png'], caption: 'Box and receipt' },
      { from: 'agent', text: 'Thanks, that is clear. I have started a replacement.' },
      { from: 'agent', kind: 'image', files: ['beach.png'] },
    ],
    [
      { from: 'contact', text: 'I recorded the noise the device makes' },
      { from: 'contact', kind: 'audio', files: ['chime.wav'] },
      { from: 'agent', text: 'That sounds like the fan. Could you send a short video?' },
      { from: 'contact', kind: 'video', files: ['clip.mp4'], caption: 'Here you go' },
    ],
    [
      { from: 'contact', text: 'Can you resend my invoice?' },
      { from: 'agent', kind: 'application', files: ['invoice.pdf'], caption: 'Your invoice' },
      { from: 'contact', kind: 'application', files: ['notes.txt'], asText: true },
      { from: 'activity', text: 'Conversation was resolved by Dana Reyes' },
    ],
    [
      { from: 'contact', location: [48.8584, 2.2945], text: 'I am here' },
      { from: 'agent', text: 'Our nearest pick-up point is 300 m north of you.' },
      { from: 'agent', kind: 'iframe', files: [help], caption: 'Opening hours' },
      { from: 'contact', text: 'Thank you!\nSee you later 👋' },
    ],
    [
      { from: 'contact', contentType: 'quick_reply', text: 'Pick a delivery slot', payload: { items: ['Morning', 'Evening'] } },
      { from: 'contact', contentType: 'cards', text: 'Product card: Travel adapter (unsupported card layout)' },
      { from: 'agent', text: 'Evening works. I have booked it.' },
      { from: 'contact', text: 'Is it possible to change the address too?' },
    ],
    [
      { from: 'activity', text: 'Conversation was created by Facebook' },
      { from: 'contact', text: 'Do you have this jacket in size M?' },
      { from: 'contact', kind: 'sticker', files: ['beach.png'] },
      { from: 'agent', text: 'We do, in blue and black.' },
    ],
    [
      { from: 'contact', text: 'My payment failed twice, can you help?' },
      { from: 'note', text: 'Card declined by issuer — ask the customer to call their bank.' },
      { from: 'contact', text: 'Hello? Still waiting.' },
    ],
    [
      { from: 'contact', text: 'Thank you for the quick support yesterday.' },
      { from: 'agent', text: 'Any time!' },
    ],
    [
      {
        from: 'contact',
        text: 'I have a long question. We bought three licences last year and would like to move two of them to a new team, keep the invoices separate, and switch billing to yearly. Is that possible without losing the discount?',
      },
    ],
  ];
}

function buildMessages(
  steps: Step[],
  conversationId: number,
  contactId: number,
  agentId: number,
  start: number,
  nextId: () => number,
  mediaBase: string,
): MessageRecord[] {
  return steps.map((step, i) => {
    // Messages sit 90 seconds apart from start. The caller subtracts the same spacing when it
    // works out start, so the two numbers must change together.
    const created_at = start + i * 90;
    // One id is drawn per step, in order, so ids rise with time inside a conversation, which
    // paging by id in messagePage relies on.
    const base = { id: nextId(), conversation_id: conversationId, created_at, private: false };
    const contact = { type: 'contact' as const, id: contactId };
    const agent = { type: 'user' as const, id: agentId };
    // The key tests must come before the switch on from, since a media step also says contact or
    // agent and would otherwise be taken for plain text.
    if ('kind' in step) {
      // A file given as a full address is linked as it stands, while a bare name such as chime.wav
      // is looked for under the seed folder.
      const media = step.files.map((file) =>
        file.startsWith('http') ? { url: file, name: 'Help centre' } : { url: `${mediaBase}${file}`, name: file },
      );
      const payload = { elements: { type: step.kind, media } };
      // Agent media gets message type 3, where an agent's text gets 1. With asText the payload is
      // stored as a JSON string, so readers have to accept both forms.
      return {
        ...base,
        content: step.caption ?? null,
        content_type: 'media',
        message_type: step.from === 'contact' ? 0 : 3,
        payload: step.asText ? JSON.stringify(payload) : payload,
        sender: step.from === 'contact' ? contact : agent,
      };
    }
    // The Step type lets only a contact send a location, so message type 0 and the contact as
    // sender are fixed here.
    if ('location' in step) {
      const [lat, long] = step.location;
      return { ...base, content: step.text ?? null, content_type: 'location', message_type: 0, payload: { coordinates: { lat, long } }, sender: contact };
    }
    if ('contentType' in step) {
      return {
        ...base,
        content: step.text,
        content_type: step.contentType,
        message_type: step.from === 'contact' ? 0 : 1,
        payload: step.payload,
        sender: step.from === 'contact' ? contact : agent,
      };
    }
    switch (step.from) {
      case 'activity':
        return { ...base, content: step.text, content_type: 'text', message_type: 2, sender: null };
      // The private flag has to follow the spread of base, which sets it to false; placed before
      // it, the note would become a public reply.
      case 'note':
        return { ...base, content: step.text, content_type: 'text', message_type: 1, private: true, sender: agent };
      case 'agent':
        return { ...base, content: step.text, content_type: 'text', message_type: 1, sender: agent };
      default:
        return { ...base, content: step.text, content_type: 'text', message_type: 0, sender: contact };
    }
  });
}

const BROWSERS = [
  { browser_name: 'Chrome', browser_version: '131.0.6778', platform_name: 'Android', platform_version: '15', location: { city: 'Lisbon', country: 'Portugal' } },
  { browser_name: 'Safari', browser_version: '18.2', platform_name: 'macOS', platform_version: '15.2', location: { city: 'Toronto', country: 'Canada' } },
  { browser_name: 'Firefox', browser_version: '133.0', platform_name: 'Windows', platform_version: '11' },
];

/**
 * Only web chat conversations have a browser to describe; other channels get an empty object. The
 * created argument is in seconds, while Date wants milliseconds.
 */
function technicalDetails(inbox: InboxRecord, index: number, created: number): Record<string, unknown> {
  if (inbox.channel_type !== 'Channel::WebWidget') return {};
  return {
    browser: BROWSERS[index % BROWSERS.length],
    referer: index % 2 ? 'https://shop.example.com/checkout' : 'https://shop.example.com/products/travel-adapter',
    initiated_at: { timestamp: new Date(created * 1000).toUTCString() },
  };
}

const COLOURS = ['#e76f51', '#2a9d8f', '#264653', '#e9c46a'];

/** Assignee of the i-th conversation: mostly the demo agent, some unassigned, some the second agent. */
function assigneeFor(i: number): number | null {
  // A cycle of seven gives the demo agent four conversations, nobody two and the second agent one.
  // Its length shares no factor with the cycle of five that marks resolved conversations, so
  // within 35 conversations every pairing of status and assignee turns up.
  return [1, 1, null, 1, 2, null, 1][i % 7];
}

/**
 * The map is built anew on each call, and a second file with the same key would replace the first.
 * The etag is the MD5 of the body in hex, inside double quotes that are part of the value.
 */
function storeSeedFiles(): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>();
  for (const file of seedFiles()) {
    objects.set(file.key, {
      contentType: file.contentType,
      body: file.body,
      etag: `"${createHash('md5').update(file.body).digest('hex')}"`,
    });
  }
  return objects;
}

/**
 * Apart from the clock, a conversation follows from its index by remainders, so the same count
 * gives the same result. Contacts repeat after 14 and scripts after 10: conversation 15 is Amelia
 * Hart's again, with the fifth script.
 */
function demoConversations(ctx: SeedContext, inboxes: InboxRecord[], contacts: ContactRecord[], count: number, nextId: () => number) {
  const scripts = dialogs(ctx);
  const mediaBase = `${ctx.baseUrl}${ctx.bucket}/seed/`;
  const conversations: ConversationRecord[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const contact = contacts[i % contacts.length];
    const inbox = inboxes.find((candidate) => candidate.id === inboxFor(contact)) ?? inboxes[0];
    const assignee = assigneeFor(i);
    const steps = scripts[i % scripts.length];
    // Conversation 1 ends one minute before now and each later one 47 minutes earlier still; for i
    // = 2 that is 60 + 5640 = 5700 seconds ago.
    const timestamp = ctx.now - 60 - i * 47 * 60;
    // Counting back one gap fewer than there are steps puts the last message exactly on timestamp:
    // five steps start 360 seconds before it.
    const start = timestamp - (steps.length - 1) * 90;
    // Unassigned conversations can still contain agent messages, so these are credited to agent 1.
    const messages = buildMessages(steps, id, contact.id, assignee ?? 1, start, nextId, mediaBase);
    // This relies on every script having at least one step.
    const last = messages[messages.length - 1];
    // Every third conversation is read up to its end; the others have unread customer messages.
    const seenUpTo = i % 3 === 0 ? last.created_at : start;
    // A null last-seen time wins over seenUpTo, as at i = 9. The colour is left out by spreading
    // an empty object, so the key is absent and not just undefined. Labels take every third entry
    // from a shifting position: at i = 0 the web chat's six labels give ids 1 and 4. Even indexes
    // get one property, such as order_id 58001 for conversation 1, and an inbox without property
    // keys uses "note".
    conversations.push({
      id,
      inbox_id: inbox.id,
      contact_id: contact.id,
      assignee_id: assignee,
      status: i % 5 === 4 ? 'resolved' : 'open',
      created_at: start,
      timestamp,
      agent_last_seen_at: i % 4 === 1 ? null : seenUpTo,
      ...(i % 3 === 1 ? {} : { color_code: COLOURS[i % COLOURS.length] }),
      labels: inbox.labels.filter((_, n) => (i + n) % 3 === 0).map((label) => label.id),
      properties: i % 2 ? [] : [{ key: inbox.propertyKeys[0] ?? 'note', value: String(58000 + id) }],
      additional_attributes: technicalDetails(inbox, i, start),
      messages,
    });
  }
  return conversations;
}

function largeConversations(ctx: SeedContext, size: LargeSeed, inboxes: InboxRecord[], contacts: ContactRecord[], nextId: () => number) {
  const conversations: ConversationRecord[] = [];
  for (let i = 0; i < size.conversations; i++) {
    const id = i + 1;
    const contact = contacts[i % contacts.length];
    // Inboxes are dealt out in turn here, whatever the contact's channel, so they fill evenly.
    const inbox = inboxes[i % inboxes.length];
    // Only conversation 1 can be long; a missing or zero length falls back to three messages.
    const long = i === 0 && size.longConversationMessages ? size.longConversationMessages : 3;
    const timestamp = ctx.now - 60 - i * 5 * 60;
    const start = timestamp - (long - 1) * 30;
    const messages: MessageRecord[] = Array.from({ length: long }, (_, n) => {
      const incoming = n % 2 === 0;
      return {
        id: nextId(),
        conversation_id: id,
        content: `${incoming ? 'Customer' : 'Agent'} message ${n + 1} of conversation ${id}`,
        content_type: 'text',
        message_type: incoming ? 0 : 1,
        created_at: start + n * 30,
        private: false,
        sender: incoming ? { type: 'contact', id: contact.id } : { type: 'user', id: 1 },
      };
    });
    // With last-seen at start, the first message counts as read and the customer's later ones do
    // not: a three-message conversation shows one unread. Naming agent 1 for the first
    // conversation keeps it on that agent's Mine tab even if the assignee cycle changes.
    conversations.push({
      id,
      inbox_id: inbox.id,
      contact_id: contact.id,
      assignee_id: i === 0 ? 1 : assigneeFor(i),
      status: i % 5 === 4 ? 'resolved' : 'open',
      created_at: start,
      timestamp,
      agent_last_seen_at: start,
      color_code: COLOURS[i % COLOURS.length],
      labels: [],
      properties: [],
      additional_attributes: technicalDetails(inbox, i, start),
      messages,
    });
  }
  return conversations;
}

export function buildSeed(option: SeedOption, ctx: SeedContext): SeedData {
  // The counter belongs to one call, so ids start at 1 for each seed and run on across
  // conversations without repeats.
  let messageId = 0;
  const nextId = () => ++messageId;
  const inboxes = makeInboxes();
  const large = typeof option === 'object';
  // The large seed has about one contact for three conversations but never fewer than the fourteen
  // written ones: 300 conversations give 100 contacts, 30 give 14.
  const contacts = makeContacts(ctx, large ? Math.max(CONTACTS.length, Math.ceil(option.conversations / 3)) : CONTACTS.length);
  // The empty option drops only the conversations; agents, inboxes, contacts, canned responses and
  // files are still there.
  const conversations =
    option === 'demo'
      ? demoConversations(ctx, inboxes, contacts, 42, nextId)
      : large
        ? largeConversations(ctx, option, inboxes, contacts, nextId)
        : [];
  // Canned responses are copied, so an edit to one in a running service does not reach the
  // constant. The customer lines are passed as they are and must be treated as read-only.
  return {
    agents: makeAgents(ctx),
    inboxes,
    contacts,
    conversations,
    cannedResponses: CANNED.map((canned) => ({ ...canned })),
    objects: storeSeedFiles(),
    customerLines: CUSTOMER_LINES,
  };
}
