import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase, SqlRow, SqlValue } from './sql';

/**
 * The device store's SQL interface on `expo-sqlite`'s asynchronous calls: the phone's SQLite, and
 * in the browser its worker on the origin's private file system (no cross-origin isolation needed).
 */
export async function openExpoSqlite(name: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    all: <Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      db.getAllAsync<Row>(sql, [...params]),
    run: async (sql, params = []) => ({ changes: (await db.runAsync(sql, [...params])).changes }),
    transaction: (task) => db.withTransactionAsync(task),
    close: () => db.closeAsync(),
  };
}

/** Deletes the database's files; it must be closed. */
export const deleteExpoSqlite = (name: string): Promise<void> => deleteDatabaseAsync(name);
