/** A value SQLite binds or returns: the store writes texts and numbers only. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/**
 * The little of a SQLite connection the device store uses, so the same statements run on the
 * phone's and the browser's SQLite and, under test, on Node's.
 */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  all<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs `task` in one transaction: all of it lands, or none of it when it throws. */
  transaction(task: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** `count` bind places: `?, ?, ?`. */
export const placeholders = (count: number): string => new Array<string>(count).fill('?').join(', ');
