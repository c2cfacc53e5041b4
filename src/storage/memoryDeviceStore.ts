/*
 * Keeps the records in maps held by one closure and builds lists, pages and search results from
 * them on each call. A written conversation is split into its row, its sender's contact and its
 * messages, and reading joins the messages back in. Each row's time lives in its columns, since a
 * newer message moves it without touching the record. Trimming picks the conversations to keep
 * first, then drops messages and contacts by that choice, so its order matters. The owner is
 * cleared with the records, and a claim by another agent goes through that same wipe.
 */
import { ROW_MESSAGES, type Conversation, type Message } from '@/model/records';
import { BOUNDS, type DeviceStore, type SearchHits, type StoreBatch, type StoredContact, type TrimResult } from './deviceStore';
import { foldText, searchTerms } from './searchText';
import { contactFields, contactFolded, conversationColumns, inRows, senderContact, type ConversationColumns } from './storedRecords';

/**
 * `columns.timestamp` can run ahead of the record, so order and age are read from the columns.
 */
interface HeldConversation {
  record: Conversation;
  columns: ConversationColumns;
}

/**
 * `folded` is worked out once at the write, so a search compares texts without folding them again.
 */
interface HeldMessage {
  message: Message;
  folded: string;
}

/**
 * At equal times the higher id comes first, and a message without an id counts as 0.
 */
const newestFirst = (a: { created_at: number; id?: number }, b: { created_at: number; id?: number }) =>
  b.created_at - a.created_at || (b.id ?? 0) - (a.id ?? 0);

/**
 * The device store kept in memory only, for a browser tab while another tab holds the database,
 * or when the database cannot be used. It reads and writes as the SQLite store does, searching
 * texts anywhere in a word as the browser's SQLite store does, and keeps the same bounds.
 */
export function createMemoryStore(): DeviceStore {
  let owner: number | undefined;
  const conversations = new Map<number, HeldConversation>();
  const messages = new Map<number, HeldMessage>();
  const contacts = new Map<number, StoredContact>();
  const outbox = new Map<string, Message>();
  const drafts = new Map<number, string>();

  // Gives a new array in the map's order, so callers sort it themselves and may do so in place.
  const messagesOf = (conversationId: number) =>
    [...messages.values()].filter((held) => held.message.conversation_id === conversationId).map((held) => held.message);

  function putMessage(message: Message) {
    // Messages are keyed by their number, so one without a numeric id is skipped here.
    if (typeof message.id !== 'number') return;
    const content = typeof message.content === 'string' ? message.content : null;
    messages.set(message.id, { message: { ...message, content }, folded: foldText(content ?? '') });
    const held = conversations.get(message.conversation_id);
    // Only a later message moves the conversation: a row at 100 goes to 120 for a message at 120,
    // and stays for one at 90. A message whose conversation is not held is still stored, until a
    // trim.
    if (held && held.columns.timestamp < message.created_at) {
      conversations.set(held.record.id, { ...held, columns: { ...held.columns, timestamp: message.created_at } });
    }
  }

  function putContact(contact: StoredContact) {
    // Fields the new contact does not carry keep their held values.
    contacts.set(contact.id, { ...contacts.get(contact.id), ...contact });
  }

  function putConversation(conversation: Conversation) {
    const { messages: carried, ...record } = conversation;
    const columns = conversationColumns(conversation);
    // Writing an older copy of a conversation cannot move it back: held at 120 and written again
    // at 100, it stays at 120.
    const timestamp = Math.max(columns.timestamp, conversations.get(conversation.id)?.columns.timestamp ?? 0);
    conversations.set(conversation.id, { record: { ...record, messages: [] }, columns: { ...columns, timestamp } });
    const contact = senderContact(conversation);
    if (contact) putContact(contact);
    // Comes after the row is set, because `putMessage` looks the row up to move its time.
    (Array.isArray(carried) ? carried : []).forEach(putMessage);
  }

  // Sorting newest first makes the cut keep the latest messages; the reverse then hands them over
  // oldest first.
  const withMessages = ({ record }: HeldConversation): Conversation => ({
    ...record,
    messages: messagesOf(record.id).sort(newestFirst).slice(0, ROW_MESSAGES).reverse(),
  });

  function trimNow(nowSeconds: number): TrimResult {
    // A record exactly as old as the cutoff is kept. The outbox and the drafts are not trimmed at
    // all.
    const cutoff = nowSeconds - BOUNDS.maxAgeSeconds;
    const messagesBefore = messages.size;
    const conversationsBefore = conversations.size;
    const kept = [...conversations.values()]
      .filter((held) => held.columns.timestamp >= cutoff)
      .sort((a, b) => b.columns.timestamp - a.columns.timestamp || b.record.id - a.record.id)
      .slice(0, BOUNDS.conversations);
    const keptIds = new Set(kept.map((held) => held.record.id));
    for (const id of conversations.keys()) if (!keptIds.has(id)) conversations.delete(id);
    const perConversation = new Map<number, number>();
    const byAge = [...messages.values()].map((held) => held.message).sort(newestFirst);
    // Walking newest first, `seen` is the message's rank within its conversation and `place` its
    // rank among all messages, so the oldest are the ones that pass a bound.
    byAge.forEach((message, place) => {
      const seen = (perConversation.get(message.conversation_id) ?? 0) + 1;
      perConversation.set(message.conversation_id, seen);
      const keep =
        keptIds.has(message.conversation_id) &&
        message.created_at >= cutoff &&
        seen <= BOUNDS.messagesPerConversation &&
        place < BOUNDS.messages;
      if (!keep) messages.delete(message.id as number);
    });
    // A contact stays only while a kept conversation names it. A null contact id in the set
    // matches no key.
    const named = new Set(kept.map((held) => held.columns.contactId));
    for (const id of contacts.keys()) if (!named.has(id)) contacts.delete(id);
    return { removedMessages: messagesBefore - messages.size, removedConversations: conversationsBefore - conversations.size };
  }

  function wipeNow() {
    owner = undefined;
    [conversations, messages, contacts, outbox, drafts].forEach((map) => map.clear());
  }

  const holdsRecords = () => [conversations, messages, contacts, outbox, drafts].some((map) => map.size > 0);

  // No method awaits anything inside, so each call does its whole work before other code can run.
  return {
    kind: 'memory',
    async claim(agentId) {
      if (owner === agentId) return false;
      // Records may be written before anyone claims the store, so the owner alone does not tell
      // whether there is something to wipe. A first claim on an empty store gives false; agent 8
      // after agent 7 gives true, even with no records.
      const hadRecords = owner !== undefined || holdsRecords();
      wipeNow();
      owner = agentId;
      return hadRecords;
    },
    // Conversations go first so that the batch's messages find their rows, and contacts last so
    // that their fields win over those taken from a conversation's sender.
    async write(batch: StoreBatch) {
      batch.conversations?.forEach(putConversation);
      batch.messages?.forEach(putMessage);
      batch.contacts?.forEach(putContact);
      batch.outbox?.put?.forEach((copy) => {
        if (typeof copy.local_id === 'string') outbox.set(copy.local_id, copy);
      });
      // Runs after the puts, so a local id in both lists ends up removed.
      batch.outbox?.remove?.forEach((localId) => outbox.delete(localId));
      for (const [id, text] of Object.entries(batch.drafts ?? {})) {
        if (text) drafts.set(Number(id), text);
        else drafts.delete(Number(id));
      }
      // Only the message count sets off a trim here; the other bounds wait for the next one.
      if (messages.size > BOUNDS.messages) trimNow(Date.now() / 1000);
    },
    async conversation(conversationId) {
      const held = conversations.get(conversationId);
      return held && withMessages(held);
    },
    async rows(query, limit) {
      return [...conversations.values()]
        .filter((held) => inRows(held.columns, query))
        .sort((a, b) => b.columns.timestamp - a.columns.timestamp || b.record.id - a.record.id)
        .slice(0, limit)
        .map(withMessages);
    },
    async newestMessages(conversationId, limit, beforeId) {
      const all = messagesOf(conversationId).sort(newestFirst);
      // With `beforeId` at place 2 the page starts at 3, the next older message. An id that is not
      // found gives -1 + 1 = 0, which the next line turns into an empty page.
      const start = beforeId === undefined ? 0 : all.findIndex((message) => message.id === beforeId) + 1;
      return start === 0 && beforeId !== undefined ? [] : all.slice(start, start + limit).reverse();
    },
    async contact(contactId) {
      return contacts.get(contactId);
    },
    async outbox() {
      // Oldest first; copies with equal times keep the map's order.
      return [...outbox.values()].sort((a, b) => a.created_at - b.created_at);
    },
    async drafts() {
      return Object.fromEntries(drafts);
    },
    async search(text, limit): Promise<SearchHits> {
      const terms = searchTerms(text);
      const hits: SearchHits = { terms, wordStart: false, conversations: [], messages: [] };
      // Without this return a blank search would match everything, as `every` is true for an empty
      // list.
      if (terms.length === 0) return hits;
      // All words must occur, in any order and anywhere in the text.
      const matches = (folded: string) => terms.every((term) => folded.includes(term));
      const contactOf = (conversationId: number) => {
        const id = conversations.get(conversationId)?.columns.contactId;
        return id === null || id === undefined ? undefined : contacts.get(id);
      };
      hits.conversations = [...conversations.values()]
        .filter((held) => {
          // Conversations are found through their contact, so one without a held contact never
          // matches.
          const contact = contactOf(held.record.id);
          return contact !== undefined && matches(contactFolded(contact));
        })
        .sort((a, b) => b.columns.timestamp - a.columns.timestamp || b.record.id - a.record.id)
        .slice(0, limit)
        .map((held) => {
          const [name, email, phone_number] = contactFields(contactOf(held.record.id) as StoredContact);
          return { conversationId: held.record.id, timestamp: held.columns.timestamp, contact: { name, email, phone_number } };
        });
      // A message without text was folded to an empty string, which no term can match.
      hits.messages = [...messages.values()]
        .filter((held) => matches(held.folded))
        .map((held) => held.message)
        .sort(newestFirst)
        .slice(0, limit)
        .map((message) => {
          const contact = contactOf(message.conversation_id);
          return {
            messageId: message.id as number,
            conversationId: message.conversation_id,
            createdAt: message.created_at,
            content: message.content ?? '',
            contactName: contact ? contactFields(contact)[0] : '',
          };
        });
      return hits;
    },
    async warmUp() {},
    async trim(nowSeconds) {
      return trimNow(nowSeconds);
    },
    async wipe() {
      wipeNow();
    },
    async close() {},
  };
}
