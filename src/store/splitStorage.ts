import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { secureStorage } from '@/platform/secureStorage';
import { isRecord } from '@/model/guards';

// Slices holding the session's secrets: kept in encrypted storage, never beside the rest.
const SECRET_SLICES = ['auth'];

type Entries = Record<string, unknown>;

// One saved half: a record of slices. Anything else reads as nothing. Older versions held
// each slice there as JSON text of its own; such texts are read by the store's deserializer.
function parseHalf(text: string | null): Entries {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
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
 * and the others in the plain key/value store, under the same record name. It is handed
 * the record of slices itself (the store does not serialise), and turns each half into
 * text once.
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
        ...split(parseHalf(plainText), false),
        ...split(parseHalf(secretText), true),
      };
      return Object.keys(entries).length > 0 ? entries : null;
    },
    async setItem(key: string, value: unknown) {
      const entries = isRecord(value) ? value : {};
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
