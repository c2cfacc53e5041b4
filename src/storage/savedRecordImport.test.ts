/*
 * Checks what a new database takes from the app's saved record, both by calling the import
 * directly and by opening a SQLite store on it. One sample record in the older shape serves the
 * tests, and some parse it and rearrange its slices to get another case.
 */
import { openNodeSqlite } from '@test/harness/nodeSqlite';
import { conversation, message, NOW } from '@test/harness/storedRecords';
import { savedSlice } from '@/store/savedState';
import { recordsFromSavedRecord } from './savedRecordImport';
import { openSqliteStore } from './sqliteDeviceStore';

// The plain half as the version before the slices by feature saved it.
const savedRecord = () =>
  JSON.stringify({
    inbox: savedSlice('inbox', { data: [], inboxSelected: {} }),
    conversation: savedSlice('list', {
      conversationStatus: 'Open',
      data: {
        meta: { mine_count: 1, unassigned_count: 0, all_count: 2 },
        payload: [
          conversation(1, { assignee: { id: 7 }, messages: [message(10, 1, NOW, 'x'.repeat(500))] }),
          conversation(2, { assignee: null }),
          { id: 'not a conversation' },
        ],
      },
    }),
    outbox: {
      agentId: 7,
      messages: { 1: [{ conversation_id: 1, local_id: 'l1', content: 'on its way', created_at: NOW, send_state: 'queued' }] },
      drafts: { 2: 'half written', nonsense: 3 },
    },
  });

describe("a new database takes today's saved record", () => {
  it('starts from its rows, without their cut messages, and from the outbox and drafts of their agent', async () => {
    const store = await openSqliteStore(openNodeSqlite(), { firstRecords: async () => recordsFromSavedRecord(savedRecord()) });
    // Conversation 1 was saved with a message and both rows must come back with none, since the
    // import empties them.
    const rows = await store.rows({ assigneeType: 0, conversationStatus: 'Open', agentId: 7 }, 10);
    // The saved rows do not say their assignee: they stand in every tab until the service's list comes.
    expect(rows.map((row) => [row.id, row.messages.length])).toEqual([
      [2, 0],
      [1, 0],
    ]);
    expect(await store.outbox()).toEqual([expect.objectContaining({ local_id: 'l1', content: 'on its way', send_state: 'queued' })]);
    // The `nonsense` draft is dropped: its key is not a number and its value is not text.
    expect(await store.drafts()).toEqual({ 2: 'half written' });
    // False shows that the import already made agent 7 the owner; a claim by anyone else would
    // wipe the imported records and give true.
    expect(await store.claim(7)).toBe(false);
  });

  it("gives the rows to the agent signed in when no outbox names one, and to the outbox's agent when it does", () => {
    // A null `agentId` is not a number, so the owner falls back to the agent passed in.
    const withoutOwner = JSON.stringify({ ...JSON.parse(savedRecord()), outbox: { agentId: null, messages: {}, drafts: {} } });
    expect(recordsFromSavedRecord(withoutOwner, 9)?.owner).toBe(9);
    expect(recordsFromSavedRecord(savedRecord(), 9)?.owner).toBe(7);
  });

  it('reads the record in the shape of the slices by feature: the list as `list`, the drafts a slice of their own', () => {
    // Moves the same values to their newer places, so both shapes must give equal results.
    const { conversation: list, outbox, ...rest } = JSON.parse(savedRecord()) as Record<string, Record<string, unknown>>;
    const { drafts, ...copies } = outbox;
    const today = JSON.stringify({ ...rest, list, outbox: copies, drafts: { agentId: 7, byConversation: drafts } });
    const before = recordsFromSavedRecord(savedRecord());
    expect(recordsFromSavedRecord(today)).toEqual(before);
    // Naming the values as well keeps two equally empty results from passing.
    expect(before?.batch.drafts).toEqual({ 2: 'half written' });
    expect(before?.batch.conversations?.map((row) => row.id)).toEqual([1, 2]);
  });

  // The empty and the broken text fail to parse; the array and the string parse but are not
  // records.
  it.each([null, '', '{broken', '[]', '"text"'])('starts empty from a saved record of %j', (text) => {
    expect(recordsFromSavedRecord(text)).toBeUndefined();
  });
});
