import type { SecureStorage } from './secureStorage.types';

// Texts are sealed with AES-GCM under a key that the browser generates and keeps
// in IndexedDB as a non-extractable CryptoKey: page scripts can use it but never read it,
// and the stored ciphertext is useless without it.
const DB_NAME = 'palvero-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'sealing-key';
const IV_BYTES = 12;

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ITEMS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function run<T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = act(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

let sealingKey: Promise<CryptoKey> | undefined;

function getSealingKey(): Promise<CryptoKey> {
  sealingKey ??= (async () => {
    const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() rather than put(): if another tab created a key first, use that one.
    try {
      await run(KEYS, 'readwrite', (s) => s.add(created, KEY_ID));
      return created;
    } catch {
      const winner = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (!winner) throw new Error('No sealing key could be stored');
      return winner;
    }
  })().catch((error: unknown) => {
    sealingKey = undefined;
    throw error;
  });
  return sealingKey;
}

function isSealedItem(value: unknown): value is SealedItem {
  const item = value as SealedItem | undefined;
  return item?.iv instanceof Uint8Array && item.data instanceof ArrayBuffer;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const item = await run<unknown>(ITEMS, 'readonly', (s) => s.get(key));
    if (item === undefined) return null;
    if (!isSealedItem(item)) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv }, await getSealingKey(), item.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone: as good as absent.
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getSealingKey(),
      new TextEncoder().encode(value),
    );
    const item: SealedItem = { iv, data };
    await run(ITEMS, 'readwrite', (s) => s.put(item, key));
  },
  async removeItem(key) {
    await run(ITEMS, 'readwrite', (s) => s.delete(key));
  },
};
