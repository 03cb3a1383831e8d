// sql.js driver: SQLite compiled to wasm for Node (Jest, benchmarks). Never imported by the app bundle.
import initSqlJs from 'sql.js';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;
let sqlJs: Promise<SqlJs> | undefined;

/** An in-memory database; `data` loads a database file's bytes. */
export async function createSqlJsDriver(data?: Uint8Array): Promise<SqlDriver> {
  sqlJs ??= initSqlJs();
  const SQL = await sqlJs;
  const db = new SQL.Database(data);
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params) {
      db.run(sql, params as SqlValue[]);
      return db.getRowsModified();
    },
    async all(sql, params) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        stmt.free();
      }
    },
    async prepare(sql): Promise<SqlStatement> {
      const stmt = db.prepare(sql);
      return {
        async run(params) {
          stmt.run(params as SqlValue[]);
          return db.getRowsModified();
        },
        async finalize() {
          stmt.free();
        },
      };
    },
    async inTransaction() {
      // sql.js has no autocommit query: BEGIN fails exactly when a transaction is open.
      try {
        db.exec('BEGIN');
      } catch {
        return true;
      }
      db.exec('ROLLBACK');
      return false;
    },
    async close() {
      db.close();
    },
  };
}
