// The service's live data: queries and changes behind the routes, the customers and the controls.
import {
  ACCOUNT_ID,
  ROW_MESSAGES,
  assigneeJson,
  contactJson,
  messageJson,
  type Agent,
  type ContactRecord,
  type ConversationRecord,
  type ConversationStatus,
  type MessageRecord,
  type Property,
  type SeedData,
} from './model';

/**
 * Default only: the constructor can set another size for conversations, while the message page
 * size is fixed.
 */
export const CONVERSATION_PAGE_SIZE = 20;
export const MESSAGE_PAGE_SIZE = 20;

/**
 * Used as an index in listConversations: 0 the agent's own conversations, 1 the unassigned ones, 2
 * all.
 */
export type AssigneeType = 0 | 1 | 2;

/**
 * Pages count from 1, and no inboxId means every inbox. The agentId matters for every tab, because
 * mine_count is always reported.
 */
export interface ConversationQuery {
  agentId: number;
  inboxId?: number;
  status: ConversationStatus;
  assigneeType: AssigneeType;
  page: number;
}

/**
 * What the caller decides about a message; addMessage supplies the id, the conversation and the
 * time.
 */
export interface NewMessage {
  content: string | null;
  content_type: string;
  message_type: number;
  private: boolean;
  payload?: unknown;
  sender: MessageRecord['sender'];
}

export type Broadcast = (event: string, data: unknown) => void;

/** How long a client-chosen key of a message post answers with the message it first stored. */
export const POST_KEY_SECONDS = 24 * 60 * 60;

/**
 * Holds only the message's id, so a repeat is answered with the message as it stands at that
 * moment.
 */
interface KeyedPost {
  conversationId: number;
  messageId: number;
  /** The body the key was first sent with: the same key with another body is a client fault. */
  body: string;
  /**
   * Seconds on the service's clock, compared with POST_KEY_SECONDS.
   */
  at: number;
}

/**
 * Lookups return the live records, not copies, so a change made through one is seen by every later
 * query. Lists are searched linearly and the first match wins.
 */
export class ServiceState {
  readonly data: SeedData;
  /**
   * The three counters hold the highest id in use; a new record takes the counter after it has
   * been raised by one.
   */
  private lastMessageId: number;
  private lastConversationId: number;
  private lastContactId: number;
  /** Message posts by agent and `Idempotency-Key`, kept for a day. */
  private readonly keyedPosts = new Map<string, KeyedPost>();

  constructor(
    seed: SeedData,
    private readonly broadcast: Broadcast,
    private readonly clock: () => number = () => Date.now() / 1000,
    private readonly conversationPageSize = CONVERSATION_PAGE_SIZE,
  ) {
    // The seed is kept by reference, and later messages, contacts and conversations are written
    // into it.
    this.data = seed;
    // Message ids are unique across all conversations, so the maximum is taken over every one:
    // with 3 and 7 in use the next is 8. The leading 0 covers an empty seed, for which Math.max
    // alone would give -Infinity.
    this.lastMessageId = Math.max(0, ...seed.conversations.flatMap((c) => c.messages.map((m) => m.id)));
    this.lastConversationId = Math.max(0, ...seed.conversations.map((c) => c.id));
    this.lastContactId = Math.max(0, ...seed.contacts.map((c) => c.id));
  }

  agentByEmail(email: string): Agent | undefined {
    return this.data.agents.find((agent) => agent.email.toLowerCase() === email.toLowerCase());
  }

  agentByPubsubToken(token: string): Agent | undefined {
    return this.data.agents.find((agent) => agent.pubsub_token === token);
  }

  agent(id: number): Agent | undefined {
    return this.data.agents.find((agent) => agent.id === id);
  }

  inbox(id: number) {
    return this.data.inboxes.find((inbox) => inbox.id === id);
  }

  contact(id: number): ContactRecord | undefined {
    return this.data.contacts.find((contact) => contact.id === id);
  }

  conversation(id: number): ConversationRecord | undefined {
    return this.data.conversations.find((conversation) => conversation.id === id);
  }

  conversationJson(conversation: ConversationRecord, messageCount = ROW_MESSAGES) {
    const inbox = this.inbox(conversation.inbox_id);
    const contact = this.contact(conversation.contact_id);
    const assignee = conversation.assignee_id === null ? undefined : this.agent(conversation.assignee_id);
    // The guard is needed because slice(-0) is slice(0) and would return every message instead of
    // none.
    const recent = messageCount > 0 ? conversation.messages.slice(-messageCount) : [];
    // A conversation no agent has opened counts from 0, so all its public incoming messages (type
    // 0) are unread. After that only those later than the last look count; one from the same
    // second does not.
    const seen = conversation.agent_last_seen_at ?? 0;
    const record: Record<string, unknown> = {
      id: conversation.id,
      display_id: conversation.id,
      account_id: ACCOUNT_ID,
      inbox_id: conversation.inbox_id,
      status: conversation.status,
      created_at: conversation.created_at,
      timestamp: conversation.timestamp,
      agent_last_seen_at: conversation.agent_last_seen_at,
      contact_last_seen_at: conversation.timestamp,
      unread_count: conversation.messages.filter((m) => m.message_type === 0 && !m.private && m.created_at > seen).length,
      can_reply: true,
      labels: this.labelsOf(conversation).map((label) => label.name),
      additional_attributes: conversation.additional_attributes,
      messages: recent.map((m) => messageJson(m, conversation.inbox_id)),
      meta: {
        sender: contact ? contactJson(contact) : { id: conversation.contact_id, name: 'Unknown' },
        assignee: assignee ? assigneeJson(assignee) : null,
        channel: inbox?.channel_type,
      },
    };
    // Set only when present, so the key is missing from the record rather than there with an
    // undefined value.
    if (conversation.color_code !== undefined) record.color_code = conversation.color_code;
    return record;
  }

  listConversations(query: ConversationQuery) {
    const matching = this.data.conversations.filter(
      (c) => c.status === query.status && (query.inboxId === undefined || c.inbox_id === query.inboxId),
    );
    // Both lists come from the status and inbox filter before a tab is chosen, so the three counts
    // are the same whichever tab is asked for.
    const mine = matching.filter((c) => c.assignee_id === query.agentId);
    const unassigned = matching.filter((c) => c.assignee_id === null);
    const tab = [mine, unassigned, matching][query.assigneeType];
    // Newest activity first; the id settles equal timestamps, so rows do not change places between
    // pages.
    const ordered = [...tab].sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
    const size = this.conversationPageSize;
    // With a size of 20, page 1 takes rows 0 to 19 and page 2 rows 20 to 39; a page past the end
    // is empty.
    const page = ordered.slice((query.page - 1) * size, query.page * size);
    return {
      meta: { mine_count: mine.length, unassigned_count: unassigned.length, all_count: matching.length },
      payload: page.map((c) => this.conversationJson(c)),
    };
  }

  /** The newest page of messages, or the page just before message `before`, oldest first. */
  messagePage(conversation: ConversationRecord, before?: number) {
    // The bound is exclusive. With messages 1 to 50 the first page is 31 to 50, and before = 31
    // gives 11 to 30. This relies on the list being in id order, which addMessage keeps by
    // appending.
    const older = before === undefined ? conversation.messages : conversation.messages.filter((m) => m.id < before);
    return older.slice(-MESSAGE_PAGE_SIZE).map((m) => messageJson(m, conversation.inbox_id));
  }

  /** The conversation's own fields, as in a list row, with a page of messages under `payload`. */
  conversationDetail(conversation: ConversationRecord, before?: number) {
    const contact = this.contact(conversation.contact_id);
    const assignee = conversation.assignee_id === null ? undefined : this.agent(conversation.assignee_id);
    // Asks for 0 messages since the row's messages and meta are dropped anyway; the detail view
    // has its own meta and puts messages under payload.
    const { messages: _rowMessages, meta: _rowMeta, ...own } = this.conversationJson(conversation, 0);
    return {
      ...own,
      meta: {
        labels: this.labelsOf(conversation).map((label) => label.name),
        additional_attributes: conversation.additional_attributes,
        contact: contact ? contactJson(contact) : null,
        sender: contact ? contactJson(contact) : null,
        assignee: assignee ? assigneeJson(assignee) : null,
        status: conversation.status,
        agent_last_seen_at: conversation.agent_last_seen_at,
      },
      payload: this.messagePage(conversation, before),
    };
  }

  labelsOf(conversation: ConversationRecord) {
    const labels = this.inbox(conversation.inbox_id)?.labels ?? [];
    // Labels are defined per inbox. The conversation's order is kept, and an id its inbox does not
    // define is left out.
    return conversation.labels.flatMap((id) => labels.filter((label) => label.id === id));
  }

  addMessage(conversation: ConversationRecord, message: NewMessage): MessageRecord {
    const now = this.clock();
    // The time is in whole seconds and never earlier than the previous message's: if that one has
    // 1000 and the clock says 990.7, the new one also gets 1000. List order and time order thus
    // agree even when the clock steps back.
    const record: MessageRecord = {
      id: ++this.lastMessageId,
      conversation_id: conversation.id,
      created_at: Math.max(Math.floor(now), conversation.messages.at(-1)?.created_at ?? 0),
      ...message,
    };
    conversation.messages.push(record);
    conversation.timestamp = Math.max(conversation.timestamp, record.created_at);
    // Sent after the push and the new timestamp, so the conversation summary in the event, unread
    // count included, already reflects this message.
    this.broadcast('message.created', this.messageEvent(conversation, record));
    return record;
  }

  /**
   * The message an earlier post by this agent with the same key stored: a repeat of that post
   * (a retry after a lost answer) answers with it instead of storing the text again.
   * 'conflict' when the key came with another body or for another conversation.
   */
  keyedPost(agentId: number, key: string, conversation: ConversationRecord, body: string): MessageRecord | 'conflict' | undefined {
    const now = this.clock();
    // Old keys are cleared on each lookup, so no timer is needed. A Map allows entries to be
    // deleted while it is being iterated.
    for (const [held, post] of this.keyedPosts) {
      if (now - post.at > POST_KEY_SECONDS) this.keyedPosts.delete(held);
    }
    // The agent's id is part of the key, so two agents may pick the same key without meeting each
    // other's posts.
    const post = this.keyedPosts.get(`${agentId}:${key}`);
    if (!post) return undefined;
    if (post.conversationId !== conversation.id || post.body !== body) return 'conflict';
    // A key whose message is no longer in the conversation counts as a conflict, so the text is
    // not stored a second time under it.
    return conversation.messages.find((message) => message.id === post.messageId) ?? 'conflict';
  }

  /**
   * The second half of keyedPost: called with the record addMessage returned, since the key can
   * only point to a message that has its id. Until then a repeat finds nothing.
   */
  keepKeyedPost(agentId: number, key: string, message: MessageRecord, body: string): void {
    this.keyedPosts.set(`${agentId}:${key}`, { conversationId: message.conversation_id, messageId: message.id, body, at: this.clock() });
  }

  /** "message.created" data: the message under `message`, with the conversation beside it. */
  messageEvent(conversation: ConversationRecord, message: MessageRecord) {
    const { messages: _none, ...summary } = this.conversationJson(conversation, 0);
    return {
      ...messageJson(message, conversation.inbox_id),
      message: messageJson(message, conversation.inbox_id),
      conversation: summary,
    };
  }

  /** A customer opens a new conversation; `contactName` picks or makes the contact. */
  startConversation(options: {
    inboxId: number;
    contactName?: string;
    content: string;
    assigneeId?: number | null;
  }): ConversationRecord {
    const now = Math.floor(this.clock());
    // The name must match exactly, and the first contact with it is taken. Without a name a new
    // contact is made each time.
    let contact = options.contactName
      ? this.data.contacts.find((c) => c.name === options.contactName)
      : undefined;
    if (!contact) {
      // Properties are evaluated in order, so the id is raised before the name uses it: contact 8
      // is called Visitor 8.
      contact = {
        id: ++this.lastContactId,
        name: options.contactName ?? `Visitor ${this.lastContactId}`,
        email: null,
        phone_number: null,
        thumbnail: '',
        mc_type: null,
      };
      this.data.contacts.push(contact);
    }
    const conversation: ConversationRecord = {
      id: ++this.lastConversationId,
      inbox_id: options.inboxId,
      contact_id: contact.id,
      assignee_id: options.assigneeId ?? null,
      status: 'open',
      created_at: now,
      timestamp: now,
      agent_last_seen_at: null,
      labels: [],
      properties: [],
      additional_attributes: {},
      messages: [],
    };
    // Added directly and not through addMessage, which would broadcast the message before the
    // conversation had been announced.
    conversation.messages.push({
      id: ++this.lastMessageId,
      conversation_id: conversation.id,
      content: options.content,
      content_type: 'text',
      message_type: 0,
      created_at: now,
      private: false,
      sender: { type: 'contact', id: contact.id },
    });
    this.data.conversations.push(conversation);
    // The conversation goes out first, so a listener knows it by the time its first message
    // arrives. Both events are built after the record is complete and stored.
    this.broadcast('conversation.created', this.conversationJson(conversation));
    this.broadcast('message.created', this.messageEvent(conversation, conversation.messages[0]));
    return conversation;
  }

  toggleStatus(conversation: ConversationRecord) {
    // Any status other than open turns to open, so only an open conversation can become resolved.
    // The answer gives the new status as a number, 0 for open and 1 for resolved.
    conversation.status = conversation.status === 'open' ? 'resolved' : 'open';
    return { conversation_id: conversation.id, current_status: conversation.status === 'open' ? 0 : 1 };
  }

  setProperties(conversation: ConversationRecord, properties: Property[]) {
    // Replaces the whole list and merges nothing, so the caller must pass every property that is
    // to remain. The array is kept as given, and no event is broadcast.
    conversation.properties = properties;
  }
}
