import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStore } from './deviceStore';
import { deleteExpoSqlite, openExpoSqlite } from './expoSqlite';
import { createMemoryStore } from './memoryDeviceStore';
import { recordsFromSavedRecord } from './savedRecordImport';
import { openSqliteStore } from './sqliteDeviceStore';

// Fetched apart in the browser (SQLite's worker and WebAssembly come with it), when the device
// store is first used.

// The plain half of the store's saved record, which held the lists and the outbox before.
const SAVED_RECORD_KEY = 'persist:root';

/** The device's database file; a new one starts from what the saved record holds. */
export const openDatabaseStore = async (name: string, signedInAgent?: number): Promise<DeviceStore> =>
  openSqliteStore(await openExpoSqlite(name), {
    firstRecords: async () => recordsFromSavedRecord(await AsyncStorage.getItem(SAVED_RECORD_KEY), signedInAgent),
  });

/** Deletes the device's database file (closed), when wiping its records failed. */
export const deleteDatabaseFile = deleteExpoSqlite;

export { createMemoryStore };
