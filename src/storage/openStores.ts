import type { DeviceStore } from './deviceStore';
import { openExpoSqlite } from './expoSqlite';
import { createMemoryStore } from './memoryDeviceStore';
import { openSqliteStore } from './sqliteDeviceStore';

// Fetched apart in the browser (SQLite's worker and WebAssembly come with it), when the device
// store is first used.

/** The device's database file. */
export const openDatabaseStore = async (name: string): Promise<DeviceStore> => openSqliteStore(await openExpoSqlite(name));

export { createMemoryStore };
