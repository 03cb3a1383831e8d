// The little the object store needs of an SQLite connection. Two implementations:
// expo-sqlite (phone and web) and sql.js (Node: Jest and benchmarks).

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  /** Runs the statement with its parameters; resolves the number of rows changed. */
  run(params: SqlValue[]): Promise<number>;
  finalize(): Promise<void>;
}

export interface SqlDriver {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement; resolves the number of rows changed. */
  run(sql: string, params: SqlValue[]): Promise<number>;
  all(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  prepare(sql: string): Promise<SqlStatement>;
  /** True while a transaction is open: SQLite ends one by itself on some errors (full disk, I/O, memory). */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
}

export type SqlDriverFactory = (databaseName: string) => Promise<SqlDriver>;
