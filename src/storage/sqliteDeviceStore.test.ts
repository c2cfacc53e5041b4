/*
 * Drives the device store through its public methods on SQLite databases opened in Node, and looks
 * through `db.raw` or at the bytes on disk where those methods cannot tell. Records must survive a
 * reopen, a write must land whole or not at all, and trimming and wiping must change the files
 * themselves. Tests that need a file work in `folder`, which is made new before each test and
 * deleted after it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openNodeSqlite } from '@test/harness/nodeSqlite';
import { conversation, message, messagesOf, NOW } from '@test/harness/storedRecords';
import { BOUNDS } from './deviceStore';
import { SCHEMA_VERSION } from './schema';
import { openSqliteStore } from './sqliteDeviceStore';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'device-store-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A function, since `folder` has no value until `beforeEach` has run.
 */
const file = () => join(folder, 'device.db');
/** Every file SQLite keeps for the database (the journal or write-ahead log beside it). */
const databaseBytes = () =>
  Buffer.concat(readdirSync(folder).map((name) => readFileSync(join(folder, name))));

describe('the SQLite device store', () => {
  it('creates its schema once, keeps its records across a reopen and refuses a newer schema', async () => {
    // Asked for only while `user_version` is 0: the first open calls it, the second must not.
    const firstRecords = jest.fn(async () => ({
      owner: 7,
      batch: { conversations: [conversation(1)], drafts: { 1: 'saved before' } },
    }));
    const first = await openSqliteStore(openNodeSqlite(file()), { firstRecords });
    await first.write({ messages: [message(1, 1, NOW)] });
    await first.close();

    const db = openNodeSqlite(file());
    const again = await openSqliteStore(db, { firstRecords });
    expect(db.raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(firstRecords).toHaveBeenCalledTimes(1);
    expect(await again.drafts()).toEqual({ 1: 'saved before' });
    expect(await again.newestMessages(1, 5)).toHaveLength(1);
    // The agent of the saved record owns the records taken from it.
    expect(await again.claim(7)).toBe(false);
    // One past the known version makes `migrate` throw before it runs any migration.
    db.raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    await again.close();

    await expect(openSqliteStore(openNodeSqlite(file()))).rejects.toThrow(/newer/);
  });

  it('writes a batch in one transaction, all of it or nothing', async () => {
    const db = openNodeSqlite();
    const store = await openSqliteStore(db);
    // Spied on after the open, whose migrations run transactions of their own. A trim would add
    // one too, so a count of one also shows that this write did not trim.
    const transaction = jest.spyOn(db, 'transaction');
    await store.write({ conversations: [conversation(1)], messages: messagesOf(1, 500, 1) });
    expect(transaction).toHaveBeenCalledTimes(1);

    // The id is a number, so `writeBatch` lets this message through and the failure comes from the
    // database, inside the transaction.
    const broken = { ...message(9999, 1, NOW), conversation_id: null as unknown as number };
    await expect(store.write({ messages: [message(600, 1, NOW + 1), broken] })).rejects.toThrow();
    // Message 600, dated `NOW + 1`, would be the newest had part of the failed batch stayed.
    expect((await store.newestMessages(1, 1))[0].id).toBe(500);
    // The store goes on after a failed write.
    await store.write({ messages: [message(601, 1, NOW + 2)] });
    expect((await store.newestMessages(1, 1))[0].id).toBe(601);
  });

  it('finds words by their start with the full-text index and anywhere without it', async () => {
    const found = async (fullText: boolean, text: string) => {
      // A new database each time, because the kind of index is chosen while the version is 0 and
      // kept by later opens.
      const store = await openSqliteStore(openNodeSqlite(), { fullText });
      await store.write({ messages: [message(1, 1, NOW, 'The cormorant flew off')] });
      const hits = await store.search(text, 5);
      return [hits.wordStart, hits.messages.length];
    };
    // The index matches `corm` as the start of a word; `morant` starts none, while LIKE finds it
    // inside `cormorant`.
    expect(await found(true, 'corm')).toEqual([true, 1]);
    expect(await found(true, 'morant')).toEqual([true, 0]);
    expect(await found(false, 'morant')).toEqual([false, 1]);
  });

  it('picks the full-text index when the SQLite has one', async () => {
    const db = openNodeSqlite();
    await openSqliteStore(db);
    expect(db.raw.prepare("SELECT name FROM sqlite_master WHERE name = 'message_words'").all()).toHaveLength(1);
  });

  it('shrinks its file back to the bound when filled past it', async () => {
    const db = openNodeSqlite(file());
    const store = await openSqliteStore(db);
    // Over both bounds, so trimming has to drop whole conversations and also the oldest messages
    // of those that stay.
    const conversations = BOUNDS.conversations + 60;
    const perConversation = BOUNDS.messagesPerConversation + 50;
    const count = () => db.raw.prepare('SELECT count(*) AS count FROM messages').pluck().get() as number;
    let fullSize = 0;
    let most = 0;
    for (let index = 0; index < conversations; index += 1) {
      const id = index + 1;
      await store.write({
        conversations: [conversation(id, { timestamp: NOW - index * 60 })],
        messages: messagesOf(id, perConversation, id * 1000, NOW - index * 60),
      });
      fullSize = Math.max(fullSize, statSync(file()).size);
      most = Math.max(most, count());
    }
    // Past the hard bound a write trims at once.
    expect(conversations * perConversation).toBeGreaterThan(BOUNDS.messages);
    expect(most).toBeLessThanOrEqual(BOUNDS.messages);
    // A trim starts when the count plus the new batch passes the bound, so just before it the
    // store held more than the bound less one batch.
    expect(most).toBeGreaterThan(BOUNDS.messages - perConversation);

    await store.trim(NOW);
    const kept = BOUNDS.conversations * BOUNDS.messagesPerConversation;
    expect(count()).toBe(kept);
    const trimmedSize = statSync(file()).size;
    // The freed pages go back: the file keeps about the share of the rows kept.
    expect(trimmedSize).toBeLessThan(fullSize * (kept / most) * 1.15);
    expect(db.raw.pragma('freelist_count', { simple: true })).toBe(0);
  });

  // In wal mode written pages also sit in a log beside the database, which the wipe has to empty
  // separately.
  it.each(['delete', 'wal'] as const)('leaves no message text in its files after a wipe (%s journal)', async (journal) => {
    const secret = 'the parcel code is QX-5521-ZEBRA';
    const store = await openSqliteStore(openNodeSqlite(file(), { journal }));
    await store.write({
      conversations: [conversation(1, { contact: { id: 5, name: 'Quentin Xavier-Zebra' } })],
      messages: [...messagesOf(1, 200, 1), message(999, 1, NOW, secret)],
      outbox: { put: [{ conversation_id: 1, local_id: 'l1', content: `reply to ${secret}`, created_at: NOW }] },
      drafts: { 1: secret },
    });
    // Shows that the text can be found in the raw bytes at all; otherwise the checks after the
    // wipe would prove nothing.
    expect(databaseBytes().includes(Buffer.from('QX-5521'))).toBe(true);

    await store.wipe();
    // Read before `close`, which can itself clear the write-ahead log and so hide what the wipe
    // left.
    const bytes = databaseBytes();
    expect(bytes.includes(Buffer.from('QX-5521'))).toBe(false);
    expect(bytes.includes(Buffer.from('Xavier-Zebra'))).toBe(false);
    expect(bytes.includes(Buffer.from('text 150'))).toBe(false);
    await store.close();
  });
});
