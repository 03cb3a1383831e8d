// expo-sqlite driver for phones and the web build. Only the async API: the sync one needs
// SharedArrayBuffer on the web, which our static hosting does not enable.
import * as SQLite from 'expo-sqlite';
import { holdFileLock } from './fileLock';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';

type Bind = (string | number | null | Uint8Array)[];

export async function createExpoSqliteDriver(databaseName: string): Promise<SqlDriver> {
  await holdFileLock(databaseName);
  const db = await SQLite.openDatabaseAsync(databaseName);
  return {
    async exec(sql) {
      await db.execAsync(sql);
    },
    async run(sql, params) {
      const r = await db.runAsync(sql, params as Bind);
      return r.changes;
    },
    async all(sql, params) {
      return (await db.getAllAsync(sql, params as Bind)) as SqlRow[];
    },
    async prepare(sql): Promise<SqlStatement> {
      const stmt = await db.prepareAsync(sql);
      return {
        async run(params: SqlValue[]) {
          const r = await stmt.executeAsync(params as Bind);
          return r.changes;
        },
        async finalize() {
          await stmt.finalizeAsync();
        },
      };
    },
    inTransaction: () => db.isInTransactionAsync(),
    async close() {
      await db.closeAsync();
    },
  };
}
