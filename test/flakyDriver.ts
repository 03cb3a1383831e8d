// An SQLite driver that fails writes on request: a passing failure ("database is locked") for the
// next few statements, or a lasting one for the rows a test names.
import type { SqlDriver, SqlStatement, SqlValue } from '../src/data/db/SqlDriver';
import { createSqlJsDriver } from '../src/data/db/sqlJsDriver';

export type FlakyDriver = SqlDriver & {
  /** The next `times` statements whose SQL matches `sql` throw. */
  failNext(times: number, sql: RegExp): void;
  /**
   * The next statement whose SQL matches `sql` fails the way a full disk does: SQLite rolls back the
   * open transaction, then the statement throws.
   */
  failAndRollBack(sql: RegExp): void;
  /** Every statement whose parameters include `value` throws, for as long as the test runs. */
  failRowsWith(value: SqlValue): void;
};

export async function createFlakyDriver(): Promise<FlakyDriver> {
  const inner = await createSqlJsDriver();
  let pending: { times: number; sql: RegExp } | null = null;
  const lasting = new Set<SqlValue>();
  let rollBack: RegExp | null = null;
  const check = async (sql: string, params: SqlValue[]) => {
    if (rollBack?.test(sql)) {
      rollBack = null;
      await inner.exec('ROLLBACK');
      throw new Error('database or disk is full');
    }
    if (pending && pending.times > 0 && pending.sql.test(sql)) {
      pending.times -= 1;
      throw new Error('database is locked');
    }
    if (params.some((p) => lasting.has(p))) throw new Error('disk I/O error');
  };
  return {
    exec: (sql) => inner.exec(sql),
    inTransaction: () => inner.inTransaction(),
    all: (sql, params) => inner.all(sql, params),
    close: () => inner.close(),
    async run(sql, params) {
      await check(sql, params);
      return inner.run(sql, params);
    },
    async prepare(sql): Promise<SqlStatement> {
      const stmt = await inner.prepare(sql);
      return {
        async run(params) {
          await check(sql, params);
          return stmt.run(params);
        },
        finalize: () => stmt.finalize(),
      };
    },
    failNext(times, sql) {
      pending = { times, sql };
    },
    failAndRollBack(sql) {
      rollBack = sql;
    },
    failRowsWith(value) {
      lasting.add(value);
    },
  };
}
