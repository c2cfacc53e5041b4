import type { Contact, Conversation, Message } from '@/model/records';

/** How much the device keeps of the service's records; the agent's outbox and drafts are never cut. */
export const BOUNDS = {
  /** The most recently active conversations kept. */
  conversations: 300,
  /** The newest messages kept of each of them. */
  messagesPerConversation: 100,
  /** Messages kept at most, whenever a write would pass it. */
  messages: 50_000,
  /** Nothing older than this is kept, in seconds. */
  maxAgeSeconds: 30 * 24 * 60 * 60,
} as const;

/** A contact as stored: the service's record with its id. */
export type StoredContact = Contact & { id: number };

/** Which of the list's rows to read: its assignee tab (0 Mine, 1 Unassigned, 2 All), status and inbox. */
export interface RowQuery {
  assigneeType: number;
  /** "Open" or "Resolved". */
  conversationStatus: string;
  /** The inbox narrowed to; none or 0 for all inboxes. */
  inboxId?: number;
  /** The agent signed in, whose conversations the Mine tab holds. */
  agentId?: number;
}

/** One write: everything in it lands in one transaction. */
export interface StoreBatch {
  /** Listed conversations, with the messages they carry. */
  conversations?: readonly Conversation[];
  messages?: readonly Message[];
  contacts?: readonly StoredContact[];
  /** Local copies of the agent's texts (by `local_id`) to keep, and those to let go. */
  outbox?: { put?: readonly Message[]; remove?: readonly string[] };
  /** Drafts by conversation id; an empty text removes one. */
  drafts?: Readonly<Record<number, string>>;
}

export interface ConversationHit {
  conversationId: number;
  /** When the conversation was last active, in seconds. */
  timestamp: number;
  contact: { name: string; email: string; phone_number: string };
}

export interface MessageHit {
  messageId: number;
  conversationId: number;
  createdAt: number;
  content: string;
  contactName: string;
}

export interface SearchHits {
  /** The words looked for, as `markMatches` takes them. */
  terms: string[];
  /** Whether a word matched only at the start of a word of the text (full-text index) or anywhere. */
  wordStart: boolean;
  /** Newest first. */
  conversations: ConversationHit[];
  /** Newest first. */
  messages: MessageHit[];
}

export interface TrimResult {
  removedMessages: number;
  removedConversations: number;
}

/**
 * The records kept on this device: what the list, the chats and the search read when the
 * service is not asked, or cannot be reached, and what the agent wrote and the service does not
 * have yet. One agent's records at a time.
 */
export interface DeviceStore {
  /** `sqlite` keeps the records in a file; `memory` only while the app runs. */
  readonly kind: 'sqlite' | 'memory';
  /**
   * Makes the store the agent's: when it holds another agent's records (or records of no known
   * agent) they are wiped first. Answers whether it wiped.
   */
  claim(agentId: number): Promise<boolean>;
  write(batch: StoreBatch): Promise<void>;
  conversation(conversationId: number): Promise<Conversation | undefined>;
  /** The list's rows, most recently active first, each with its newest messages (oldest first). */
  rows(query: RowQuery, limit: number): Promise<Conversation[]>;
  /** The newest `limit` messages of a conversation (before message `beforeId` if given), oldest first. */
  newestMessages(conversationId: number, limit: number, beforeId?: number): Promise<Message[]>;
  contact(contactId: number): Promise<StoredContact | undefined>;
  /** The local copies of the agent's texts, oldest first. */
  outbox(): Promise<Message[]>;
  drafts(): Promise<Record<number, string>>;
  /** Conversations by contact name, e-mail or phone, and messages by text; newest first. */
  search(text: string, limit: number): Promise<SearchHits>;
  /**
   * Reads what a search reads, for a quiet moment after the open: the browser's SQLite reads a
   * page from its file about a hundred times slower than from its cache.
   */
  warmUp(): Promise<void>;
  /** Cuts the store to its bounds as of `nowSeconds`. */
  trim(nowSeconds: number): Promise<TrimResult>;
  /** Removes every record: nothing of a customer or a message is left in its files. */
  wipe(): Promise<void>;
  close(): Promise<void>;
}
