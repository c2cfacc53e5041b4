import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { secureStorage } from '@/platform/secureStorage';

// Slices holding the session's secrets: kept in encrypted storage, never beside the rest.
export const SECRET_SLICES = ['auth'];

type Entries = Record<string, string>;

// redux-persist saves one record: an object of per-slice serialised texts. Read back
// anything that is not such an object as nothing, and keep only the text entries.
function parseEntries(text: string | null): Entries {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

function split(entries: Entries, secret: boolean): Entries {
  return Object.fromEntries(
    Object.entries(entries).filter(([name]) => SECRET_SLICES.includes(name) === secret),
  );
}

const readSafely = (read: () => Promise<string | null>) => read().catch(() => null);

/**
 * A redux-persist storage that keeps the record's secret slices in encrypted storage
 * and the others in the plain key/value store, under the same record name.
 */
export function createSplitStorage(): Storage {
  // What each store holds, so unchanged halves are not written again.
  const written = new Map<string, string>();

  async function writeIfChanged(storeKey: string, value: string, write: () => Promise<void>) {
    if (written.get(storeKey) === value) return;
    await write();
    written.set(storeKey, value);
  }

  return {
    async getItem(key: string) {
      const [plainText, secretText] = await Promise.all([
        readSafely(() => AsyncStorage.getItem(key)),
        readSafely(() => secureStorage.getItem(key)),
      ]);
      const entries = {
        ...split(parseEntries(plainText), false),
        ...split(parseEntries(secretText), true),
      };
      return Object.keys(entries).length > 0 ? JSON.stringify(entries) : null;
    },
    async setItem(key: string, value: string) {
      const entries = parseEntries(value);
      const plain = JSON.stringify(split(entries, false));
      const secret = JSON.stringify(split(entries, true));
      await Promise.all([
        writeIfChanged(`plain:${key}`, plain, () => AsyncStorage.setItem(key, plain)),
        writeIfChanged(`secret:${key}`, secret, () => secureStorage.setItem(key, secret)),
      ]);
    },
    async removeItem(key: string) {
      written.clear();
      await Promise.all([AsyncStorage.removeItem(key), secureStorage.removeItem(key)]);
    },
  };
}
