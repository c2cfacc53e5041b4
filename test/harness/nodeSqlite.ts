import Database from 'better-sqlite3';

import type { SqlDatabase, SqlRow, SqlValue } from '@/storage/sql';

/**
 * The device store's SQL interface on Node's SQLite, for tests: the same statements the phone
 * and the browser run. `file` defaults to a database in memory.
 */
export function openNodeSqlite(file = ':memory:', { journal }: { journal?: 'wal' | 'delete' } = {}): SqlDatabase & {
  raw: Database.Database;
} {
  const raw = new Database(file);
  if (journal) raw.pragma(`journal_mode = ${journal}`);
  // Statements that change nothing answer no rows: `all` takes both kinds, as the phone's does.
  const statement = (sql: string) => raw.prepare(sql);
  return {
    raw,
    async exec(sql) {
      raw.exec(sql);
    },
    async all<Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const prepared = statement(sql);
      if (!prepared.reader) {
        prepared.run(...params);
        return [] as Row[];
      }
      return prepared.all(...params) as Row[];
    },
    async run(sql, params = []) {
      return { changes: statement(sql).run(...params).changes };
    },
    async transaction(task) {
      raw.exec('BEGIN');
      try {
        await task();
        raw.exec('COMMIT');
      } catch (failure) {
        raw.exec('ROLLBACK');
        throw failure;
      }
    },
    async close() {
      raw.close();
    },
  };
}
