/*
 * Exercises the browser's encrypted storage against an in-memory IndexedDB. Besides round trips
 * through `secureStorage`, the tests open the same database directly to inspect or damage the
 * stored records and to look at the key. These direct opens create no object stores, so the
 * storage must have written something first. The database is shared by the whole run, and tests
 * keep apart by using different item names or by writing before they read.
 */
import 'fake-indexeddb/auto';
import { runInThisContext } from 'node:vm';

import { secureStorage } from './secureStorage.web';

// The test runtime's stand-in structuredClone turns a CryptoKey into a plain object;
// browsers (and Node itself) clone it whole, so IndexedDB gets Node's own.
globalThis.structuredClone = runInThisContext('structuredClone');

/**
 * Reads a record as it lies in the database, bypassing decryption. It opens version 1 without an
 * upgrade handler, so it relies on an earlier `setItem` having created the stores.
 */
function rawItem(key: string): Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('palvero-secure', 1);
    open.onsuccess = () => {
      const request = open.result.transaction('items', 'readwrite').objectStore('items').get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
  });
}

function putRaw(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('palvero-secure', 1);
    open.onsuccess = () => {
      const transaction = open.result.transaction('items', 'readwrite');
      transaction.objectStore('items').put(value, key);
      // Waits for the whole transaction rather than the single request, so the damaged record is
      // committed before the test reads it back.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Plain ASCII, so its length in characters equals its length in bytes; the size check below counts
 * on that.
 */
const secret = JSON.stringify({ headers: { 'access-token': 'tok-123', uid: 'agent@example.com' } });

describe('web secure storage', () => {
  it('gives back what it stored, and stores nothing readable', async () => {
    await secureStorage.setItem('persist:root', secret);
    expect(await secureStorage.getItem('persist:root')).toBe(secret);

    const raw = await rawItem('persist:root');
    const bytes = new TextDecoder().decode(raw!.data);
    expect(bytes).not.toContain('tok-123');
    // AES-GCM ciphertext is as long as its plaintext, and the 16-byte tag is appended to it.
    expect(raw!.data.byteLength).toBe(secret.length + 16); // AES-GCM tag
  });

  it('reads the sealed text back after a restart, with the key kept in IndexedDB', async () => {
    await secureStorage.setItem('persist:root', secret);
    let restarted: typeof secureStorage | undefined;
    // A fresh module registry loads a second copy of the module with no state in memory, while the
    // global IndexedDB stays. Decryption can then succeed only with the key read back from the
    // database.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      restarted = (require('./secureStorage.web') as typeof import('./secureStorage.web')).secureStorage;
    });
    expect(restarted).not.toBe(secureStorage);
    expect(await restarted!.getItem('persist:root')).toBe(secret);
  });

  it('seals every write with a fresh nonce', async () => {
    await secureStorage.setItem('a', 'same');
    const first = await rawItem('a');
    await secureStorage.setItem('a', 'same');
    const second = await rawItem('a');
    // The same text goes under the same name twice, so only a new nonce can make the two records'
    // `iv` differ. Reusing a nonce with one AES-GCM key would break its protection.
    expect(Buffer.from(first!.iv).equals(Buffer.from(second!.iv))).toBe(false);
  });

  it('keeps its key out of reach of page scripts', async () => {
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open('palvero-secure', 1);
      open.onsuccess = () => {
        // Reads the key an earlier write left behind; this test stores nothing itself.
        const request = open.result.transaction('keys').objectStore('keys').get('sealing-key');
        request.onsuccess = () => resolve(request.result);
      };
    });
    expect(key.extractable).toBe(false);
    // The key object can be fetched and used, but Web Crypto refuses to export its raw bytes when
    // `extractable` is false.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    ['a tampered ciphertext', async () => {
      const raw = await rawItem('t');
      // The view shares the record's buffer, so flipping the first byte changes `raw` itself,
      // which is then written back. The tag no longer matches and decryption fails.
      new Uint8Array(raw!.data)[0] ^= 0xff;
      await putRaw('t', raw);
    }],
    ['a record of the wrong shape', () => putRaw('t', 'plain text')],
    ['a truncated ciphertext', async () => {
      const raw = await rawItem('t');
      // Five bytes are fewer than the 16-byte tag alone, so there is nothing that could be
      // decrypted.
      await putRaw('t', { iv: raw!.iv, data: raw!.data.slice(0, 5) });
    }],
  ])('reads %s as absent', async (_name, spoil) => {
    // Each row starts from a valid record, so a null afterwards comes from the damage and not from
    // a missing item.
    await secureStorage.setItem('t', secret);
    await spoil();
    expect(await secureStorage.getItem('t')).toBeNull();
  });

  it('removes an item and reads a missing one as absent', async () => {
    await secureStorage.setItem('gone', secret);
    await secureStorage.removeItem('gone');
    expect(await secureStorage.getItem('gone')).toBeNull();
    expect(await secureStorage.getItem('never-set')).toBeNull();
  });
});
