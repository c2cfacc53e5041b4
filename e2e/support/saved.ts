// The page's saved record as the browser tests wait on it: the plain half in localStorage and the
// sealed half in IndexedDB. Saves are throttled and sealing is slow, so a test that reloads first
// waits for the save it needs rather than for a while.
import { expect, type Page } from '@playwright/test';

const RECORD = 'persist:root';

interface SavedRecord {
  /** The plain half's text, if any. */
  plain: string | null;
  /** A mark of the sealed half's last write (its nonce, new at every write), if any. */
  sealedWrite: string | null;
}

export function savedRecord(page: Page): Promise<SavedRecord> {
  return page.evaluate(async (record) => {
    const plain = localStorage.getItem(record);
    // Opening a database that is not there would make it, without the app's stores.
    const known = await indexedDB.databases();
    if (!known.some((database) => database.name === 'palvero-secure')) return { plain, sealedWrite: null };
    const sealedWrite = await new Promise<string | null>((resolve) => {
      const opening = indexedDB.open('palvero-secure');
      opening.onerror = () => resolve(null);
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('items')) {
          database.close();
          return resolve(null);
        }
        const reading = database.transaction('items').objectStore('items').get(record);
        reading.onsuccess = () => {
          database.close();
          const item = reading.result as { iv?: Uint8Array } | undefined;
          resolve(item?.iv ? Array.from(item.iv).join(',') : null);
        };
        reading.onerror = () => {
          database.close();
          resolve(null);
        };
      };
    });
    return { plain, sealedWrite };
  }, RECORD);
}

/** Whether a saved text holds a listed conversation somewhere: a record with an id, an inbox and messages. */
function holdsRows(plain: string | null): boolean {
  const found = (value: unknown): boolean =>
    Array.isArray(value)
      ? value.some(found)
      : typeof value === 'object' && value !== null &&
        (('inbox_id' in value && 'messages' in value) || Object.values(value).some(found));
  try {
    return found(JSON.parse(plain ?? 'null'));
  } catch {
    return false;
  }
}

/** Waits until a signed-in agent's record is saved: the list in the plain half, the session sealed. */
export async function untilSignedInSaved(page: Page): Promise<SavedRecord> {
  let saved: SavedRecord = { plain: null, sealedWrite: null };
  await expect
    .poll(async () => {
      saved = await savedRecord(page);
      return holdsRows(saved.plain) && saved.sealedWrite !== null;
    })
    .toBe(true);
  return saved;
}

/** Waits until the record of a sign-out is saved: no list, and the session sealed anew since `before`. */
export async function untilSignedOutSaved(page: Page, before: SavedRecord): Promise<void> {
  await expect
    .poll(async () => {
      const { plain, sealedWrite } = await savedRecord(page);
      return !holdsRows(plain) && sealedWrite !== before.sealedWrite;
    })
    .toBe(true);
}
