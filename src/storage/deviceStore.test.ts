/*
 * Runs one set of expectations against three `DeviceStore` implementations, so that they stay
 * interchangeable. Each test opens a store and claims it for `AGENT`, writes batches of made-up
 * records, and reads them back through the public methods. Times are offsets from the fixed `NOW`,
 * which makes order and age exact. The size tests compute their numbers from `BOUNDS`, so most of
 * them follow a change of the limits.
 */
import { conversation, DAY, message, messagesOf, NOW } from '@test/harness/storedRecords';
import { openNodeSqlite } from '@test/harness/nodeSqlite';
import { BOUNDS, type DeviceStore } from './deviceStore';
import { createMemoryStore } from './memoryDeviceStore';
import { markMatches } from './searchText';
import { openSqliteStore } from './sqliteDeviceStore';

// The same behaviour from every implementation: the phone's SQLite (full-text index), the
// browser's SQLite (folded texts) and the memory of a second browser tab.
const implementations: [string, () => Promise<DeviceStore>][] = [
  ['SQLite with the full-text index', () => openSqliteStore(openNodeSqlite(), { fullText: true })],
  ['SQLite with folded texts', () => openSqliteStore(openNodeSqlite(), { fullText: false })],
  ['memory', async () => createMemoryStore()],
];

const AGENT = 7;
const ids = (records: { id?: number }[]) => records.map((record) => record.id);

// `open` runs before each test rather than once per implementation, so every test claims a store
// it has opened itself.
describe.each(implementations)('the device store on %s', (_name, open) => {
  let store: DeviceStore;
  beforeEach(async () => {
    store = await open();
    await store.claim(AGENT);
  });
  afterEach(() => store.close());

  it('reads the rows of a tab, inbox and status, most recently active first, with their newest messages', async () => {
    // Each conversation differs in what one filter looks at: 1 is the agent's, 2 has nobody, 3 is
    // another agent's in inbox 2, and 4 is resolved. Conversation 1 carries 25 messages, ids 100
    // to 124.
    await store.write({
      conversations: [
        conversation(1, { timestamp: NOW - 50, assignee: { id: AGENT }, messages: messagesOf(1, 25, 100, NOW - 50) }),
        conversation(2, { timestamp: NOW - 40, assignee: null }),
        conversation(3, { timestamp: NOW - 30, assignee: { id: 99 }, inboxId: 2 }),
        conversation(4, { timestamp: NOW - 20, status: 'resolved', assignee: { id: AGENT } }),
        // No assignee told: kept out of no tab.
        conversation(5, { timestamp: NOW - 10 }),
      ],
    });
    const rows = (assigneeType: number, more: { inboxId?: number; conversationStatus?: string } = {}) =>
      store.rows({ assigneeType, conversationStatus: 'Open', agentId: AGENT, ...more }, 25).then(ids);
    // Mine leaves out 2 (unassigned), 3 (agent 99) and 4 (resolved). Conversation 5 has no
    // assignee field, which differs from the null of 2, so it shows up under Mine and Unassigned
    // alike.
    expect(await rows(0)).toEqual([5, 1]);
    expect(await rows(1)).toEqual([5, 2]);
    expect(await rows(2)).toEqual([5, 3, 2, 1]);
    expect(await rows(2, { inboxId: 2 })).toEqual([3]);
    // The query says `Resolved` while the record says `resolved`; the two have to match.
    expect(await rows(0, { conversationStatus: 'Resolved' })).toEqual([4]);
    // Inbox 0 means all inboxes, so the four open conversations come back.
    expect(await rows(2, { inboxId: 0 })).toHaveLength(4);

    // Skips three rows to reach conversation 1, the least recently active. Of its 25 messages the
    // row carries the last 20, ids 105 to 124.
    const [, , , first] = await store.rows({ assigneeType: 2, conversationStatus: 'Open' }, 25);
    // A row carries the newest messages a list page carries, oldest first.
    expect(ids(first.messages)).toEqual(Array.from({ length: 20 }, (_, index) => 105 + index));
    expect(first.meta.sender.name).toBe('Contact 1');

    // A message is activity: its conversation moves to the top.
    await store.write({ messages: [message(500, 2, NOW)] });
    // Conversation 2 was last active at `NOW - 40`; the message at `NOW` lifts it above
    // conversation 5 at `NOW - 10`.
    expect(await rows(2)).toEqual([2, 5, 3, 1]);
    expect(await rows(2).then((all) => all.slice(0, 2))).toEqual([2, 5]);
    expect(ids((await store.conversation(2))?.messages ?? [])).toEqual([500]);
    expect(await store.conversation(404)).toBeUndefined();
  });

  it('gives the newest messages of a conversation and the ones before, each id once', async () => {
    await store.write({ conversations: [conversation(1)], messages: messagesOf(1, 30, 1) });
    // Rewritten by id (an edit or a page read again), never doubled.
    await store.write({ messages: [{ ...message(30, 1, NOW), content: 'edited' }, message(31, 2, NOW)] });
    // Message 31 belongs to conversation 2, so the newest ten here end at 30, and the edited 30
    // appears once with its new text.
    const newest = await store.newestMessages(1, 10);
    expect(ids(newest)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
    expect(newest[9].content).toBe('edited');
    // `beforeId` itself is left out: before 21 come 16 to 20. Before 3 only two messages exist, so
    // a limit of 50 gives just those.
    expect(ids(await store.newestMessages(1, 5, 21))).toEqual([16, 17, 18, 19, 20]);
    expect(ids(await store.newestMessages(1, 50, 3))).toEqual([1, 2]);
    expect(await store.newestMessages(3, 10)).toEqual([]);
  });

  it('keeps the outbox and drafts, and lets them go', async () => {
    const copy = (localId: string, createdAt: number) => ({
      conversation_id: 1,
      content: `copy ${localId}`,
      local_id: localId,
      created_at: createdAt,
      message_type: 1,
      send_state: 'queued' as const,
    });
    await store.write({ outbox: { put: [copy('b', NOW), copy('a', NOW - 5)] }, drafts: { 1: 'half a sentence', 2: 'other' } });
    // Putting `b` again under the same `local_id` replaces the queued copy, `a` is removed in the
    // same batch, and the empty text deletes draft 2 while draft 1 is untouched.
    await store.write({ outbox: { put: [{ ...copy('b', NOW), send_state: 'failed' }], remove: ['a'] }, drafts: { 2: '' } });
    expect(await store.outbox()).toEqual([expect.objectContaining({ local_id: 'b', send_state: 'failed' })]);
    expect(await store.drafts()).toEqual({ 1: 'half a sentence' });
  });

  it('finds conversations by contact and messages by text, newest first, across accents and case', async () => {
    await store.write({
      conversations: [
        conversation(1, { timestamp: NOW - 100, contact: { id: 11, name: 'José Álvarez', email: 'jose@example.com' } }),
        conversation(2, { timestamp: NOW - 50, contact: { id: 12, name: 'Mia Ng', phone_number: '+64 21 555 0199' } }),
      ],
      messages: [
        message(1, 1, NOW - 100, 'The parcel arrived damaged'),
        message(2, 2, NOW - 60, 'Where is my PARCEL?'),
        message(3, 2, NOW - 10, 'Parcel found, thanks'),
        message(4, 1, NOW - 5, 'Nothing to see'),
      ],
    });
    const byName = await store.search('jose', 10);
    // The time is that of message 4 at `NOW - 5`, not the `NOW - 100` the conversation was written
    // with. The phone number the contact lacks comes back as an empty string.
    expect(byName.conversations).toEqual([
      { conversationId: 1, timestamp: NOW - 5, contact: { name: 'José Álvarez', email: 'jose@example.com', phone_number: '' } },
    ]);
    expect((await store.search('alvarez', 10)).conversations.map((hit) => hit.conversationId)).toEqual([1]);
    expect((await store.search('555 0199', 10)).conversations.map((hit) => hit.conversationId)).toEqual([2]);
    expect((await store.search('example.com', 10)).conversations.map((hit) => hit.conversationId)).toEqual([1]);

    const parcel = await store.search('Parcel', 10);
    expect(parcel.messages.map((hit) => [hit.messageId, hit.contactName])).toEqual([
      [3, 'Mia Ng'],
      [2, 'Mia Ng'],
      [1, 'José Álvarez'],
    ]);
    // The terms come back folded to lower case. `markMatches` takes them with the search's own
    // `wordStart`, so the marking follows the rule that found the hit, yet returns the text in its
    // original capitals.
    expect(parcel.terms).toEqual(['parcel']);
    const marked = markMatches(parcel.messages[1].content, parcel.terms, parcel.wordStart);
    expect(marked.filter((part) => part.marked).map((part) => part.text)).toEqual(['PARCEL']);

    // Every word must be found; the limit keeps the newest.
    expect((await store.search('parcel damaged', 10)).messages.map((hit) => hit.messageId)).toEqual([1]);
    expect((await store.search('parcel', 1)).messages.map((hit) => hit.messageId)).toEqual([3]);
    // A text of spaces holds no word to look for, and must find nothing rather than everything.
    expect(await store.search('   ', 10)).toEqual(expect.objectContaining({ conversations: [], messages: [] }));
    // Signs that mean something to SQL are only text.
    expect((await store.search('%', 10)).messages).toEqual([]);
    expect((await store.search('"', 10)).messages).toEqual([]);
  });

  it("keeps a contact's answer when a conversation names the contact with fewer fields", async () => {
    await store.write({ contacts: [{ id: 11, name: 'Ana', email: 'ana@example.com' }] });
    // This record names the contact without an e-mail. The fields merge: the new name wins and the
    // stored address stays.
    await store.write({ conversations: [conversation(1, { contact: { id: 11, name: 'Ana B' } })] });
    expect(await store.contact(11)).toEqual(expect.objectContaining({ name: 'Ana B', email: 'ana@example.com' }));
    // The search must see the merged contact as well, so the kept address still leads to the
    // conversation.
    expect((await store.search('ana@example', 5)).conversations).toHaveLength(1);
  });

  it('trims to the newest messages of the most recently active conversations, and nothing older than 30 days', async () => {
    // One day past the age limit, so it is clearly too old.
    const old = NOW - BOUNDS.maxAgeSeconds - DAY;
    // Five conversations more than the bound, a minute apart with 1 the newest. With a bound of
    // 300, ids 301 to 305 are the ones to go.
    const active = Array.from({ length: BOUNDS.conversations + 5 }, (_, index) =>
      conversation(index + 1, { timestamp: NOW - index * 60 }),
    );
    await store.write({
      conversations: [...active, conversation(9999, { timestamp: old, contact: { id: 5, name: 'Long Gone' } })],
      messages: [...messagesOf(1, BOUNDS.messagesPerConversation + 20, 1), message(90_000, 2, old), message(90_001, 9999, old)],
      outbox: { put: [{ conversation_id: 9999, local_id: 'kept', content: 'still mine', created_at: old }] },
      drafts: { 9999: 'also mine' },
    });
    const result = await store.trim(NOW);
    // Six conversations go: the five over the bound and 9999 for its age. The messages are the 20
    // oldest of conversation 1's 120, plus 90000, too old although its conversation stays, and
    // 90001 from conversation 9999.
    expect(result).toEqual({ removedConversations: 6, removedMessages: 20 + 2 });
    expect(ids(await store.newestMessages(1, 1000))).toHaveLength(BOUNDS.messagesPerConversation);
    expect((await store.newestMessages(1, 1))[0].id).toBe(BOUNDS.messagesPerConversation + 20);
    expect(await store.newestMessages(2, 10)).toEqual([]);
    const all = await store.rows({ assigneeType: 2, conversationStatus: 'Open' }, 1000);
    expect(all).toHaveLength(BOUNDS.conversations);
    expect(all[all.length - 1].id).toBe(BOUNDS.conversations);
    // Contact 5 was named only by conversation 9999 and leaves with it.
    expect(await store.contact(5)).toBeUndefined();
    // What the agent wrote is not the store's to cut.
    expect(ids(await store.outbox())).toHaveLength(1);
    expect(await store.drafts()).toEqual({ 9999: 'also mine' });
    // A second trim at the same moment finds nothing left to cut.
    expect(await store.trim(NOW)).toEqual({ removedConversations: 0, removedMessages: 0 });
  });

  it('never holds more than the hard bound of messages, even before it is trimmed', async () => {
    const perConversation = 1000;
    // With a bound of 50,000 this makes 52 conversations of 1000 messages, 2000 more than may be
    // held. The first ids are spaced by 1000, so no message overwrites another and the excess is
    // real.
    const conversations = Math.ceil((BOUNDS.messages + 2000) / perConversation);
    for (let index = 0; index < conversations; index += 1) {
      await store.write({
        conversations: [conversation(index + 1)],
        messages: messagesOf(index + 1, perConversation, index * perConversation + 1, NOW - index),
      });
    }
    // Each read may return a conversation's full 1000 messages, so the sum counts everything the
    // store still holds.
    const held = (
      await Promise.all(Array.from({ length: conversations }, (_, index) => store.newestMessages(index + 1, perConversation)))
    ).flat();
    expect(held.length).toBeLessThanOrEqual(BOUNDS.messages);
    // The newest arrived last: still there.
    expect(await store.newestMessages(conversations, 1)).toHaveLength(1);
  });

  it('wipes every record, and a new agent starts from an empty store', async () => {
    await store.write({
      conversations: [conversation(1, { messages: [message(1, 1, NOW, 'secret order 4411')] })],
      outbox: { put: [{ conversation_id: 1, local_id: 'x', content: 'pending', created_at: NOW }] },
      drafts: { 1: 'draft' },
    });
    // A repeated claim by the same agent answers false and leaves the records alone.
    expect(await store.claim(AGENT)).toBe(false);
    expect(await store.conversation(1)).toBeDefined();

    // A different agent's claim wipes first. Unlike a trim, it also takes the outbox and the
    // drafts, and the old message text can no longer be found by search.
    expect(await store.claim(AGENT + 1)).toBe(true);
    expect(await store.conversation(1)).toBeUndefined();
    expect(await store.outbox()).toEqual([]);
    expect(await store.drafts()).toEqual({});
    expect((await store.search('4411', 5)).messages).toEqual([]);

    await store.write({ conversations: [conversation(2)] });
    await store.wipe();
    expect(await store.rows({ assigneeType: 2, conversationStatus: 'Open' }, 10)).toEqual([]);
    expect(await store.contact(1002)).toBeUndefined();
    // After a wipe the store belongs to nobody: the next agent's claim finds nothing to wipe.
    expect(await store.claim(AGENT + 1)).toBe(false);
  });
});
