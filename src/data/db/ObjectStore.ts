import type { DatabaseConfig } from './databaseConfig';
import type { ObjectSchema, ObjectTypeName, ObjectTypes } from './schema';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';
import { translateQuery, type QueryArg } from './queryText';
import { log } from '../../platform/log';

type FieldKind = 'int' | 'float' | 'double' | 'bool' | 'string' | 'object' | 'list';
type Field = { name: string; kind: FieldKind; optional: boolean; objectType?: string };
type Table = { name: string; fields: Field[]; byName: Map<string, Field> };

const SCALARS: readonly string[] = ['int', 'float', 'double', 'bool', 'string'];
const SQL_TYPE: Record<FieldKind, string> = {
  int: 'INTEGER',
  float: 'REAL',
  double: 'REAL',
  bool: 'INTEGER',
  string: 'TEXT',
  object: 'TEXT',
  list: 'TEXT',
};
// SQLite takes up to 32766 parameters per statement; stay well below it.
const MAX_PARAMS = 30000;
const MAX_ROWS = 500;

export type ChangeListener = (changed: ReadonlySet<ObjectTypeName>) => void;

/** What a caller may hand to `upsert`: the primary key and any subset of the other fields. */
export type UpsertInput<K extends ObjectTypeName> = Partial<ObjectTypes[K]> & { _id: number };

export type QueryOptions = {
  /** SQL ORDER BY text of the app's own (never from user or server input), e.g. "name ASC". */
  orderBy?: string;
  limit?: number;
};

/** A write inside a transaction failed; `opIndex` is the number of the failing write (0-based). */
export class DatabaseWriteError extends Error {
  readonly opIndex: number;
  readonly cause: unknown;
  constructor(opIndex: number, cause: unknown) {
    super(`Write ${opIndex} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DatabaseWriteError';
    this.opIndex = opIndex;
    this.cause = cause;
  }
}

type Op =
  | { kind: 'upsert'; table: Table; columns: string[]; signature: string; values: SqlValue[]; complete: boolean }
  | { kind: 'delete'; table: Table; sql: string; params: SqlValue[] };

export function parseField(name: string, shorthand: string, known: ReadonlySet<string>): Field {
  const optional = shorthand.endsWith('?');
  const base = optional ? shorthand.slice(0, -1) : shorthand;
  if (SCALARS.includes(base)) return { name, kind: base as FieldKind, optional };
  if (base.endsWith('[]')) {
    const objectType = base.slice(0, -2);
    if (!known.has(objectType)) throw new Error(`Field ${name}: unknown type ${objectType}`);
    return { name, kind: 'list', optional, objectType };
  }
  if (!known.has(base)) throw new Error(`Field ${name}: unknown type ${base}`);
  return { name, kind: 'object', optional, objectType: base };
}

function quote(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}

function encode(field: Field, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case 'bool':
      return value ? 1 : 0;
    case 'object':
    case 'list':
      return JSON.stringify(value);
    case 'string':
      return typeof value === 'string' ? value : String(value);
    default:
      if (typeof value === 'number') return value;
      if (typeof value === 'boolean') return value ? 1 : 0;
      return value as SqlValue;
  }
}

function decode(field: Field, value: SqlValue | undefined): unknown {
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case 'bool':
      return value !== 0;
    case 'object':
    case 'list':
      return JSON.parse(String(value));
    default:
      return value;
  }
}

/**
 * The local object database: one table per object type, upsert by `_id`, deletion, write
 * transactions and change announcements for live results. All driver work runs one piece at a
 * time, so transactions of concurrent callers never interleave.
 */
export class ObjectStore {
  private readonly tables = new Map<string, Table>();
  private readonly listeners = new Set<ChangeListener>();
  private readonly statements = new Map<string, Promise<SqlStatement>>();
  private indexes: NonNullable<DatabaseConfig['indexes']> = [];
  /** Per type: how many bulk imports are running with its indexes dropped. */
  private readonly bulkImports = new Map<string, number>();
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly driver: SqlDriver,
    readonly schemaVersion: number,
    schema: readonly ObjectSchema[],
  ) {
    const known = new Set(schema.map((s) => s.name));
    for (const s of schema) {
      if (s.embedded) continue;
      const fields = Object.entries(s.properties).map(([name, shorthand]) => parseField(name, shorthand, known));
      if (!fields.some((f) => f.name === '_id' && f.kind === 'int')) {
        throw new Error(`Type ${s.name} needs an integer _id`);
      }
      this.tables.set(s.name, { name: s.name, fields, byName: new Map(fields.map((f) => [f.name, f])) });
    }
  }

  /** Opens the store on a driver: creates missing tables and columns and sets PRAGMA user_version. */
  static async open(driver: SqlDriver, config: Omit<DatabaseConfig, 'path'>): Promise<ObjectStore> {
    const store = new ObjectStore(driver, config.schemaVersion, config.schema);
    await store.prepareTables(config.indexes ?? []);
    return store;
  }

  private async prepareTables(indexes: NonNullable<DatabaseConfig['indexes']>): Promise<void> {
    for (const table of this.tables.values()) {
      const cols = table.fields.map((f) => {
        if (f.name === '_id') return `${quote('_id')} INTEGER PRIMARY KEY NOT NULL`;
        return `${quote(f.name)} ${SQL_TYPE[f.kind]}${f.optional ? '' : ' NOT NULL'}`;
      });
      await this.driver.exec(`CREATE TABLE IF NOT EXISTS ${quote(table.name)} (${cols.join(', ')})`);
      // A database from an earlier version keeps its rows; fields added since come in empty.
      const info = await this.driver.all(`PRAGMA table_info(${quote(table.name)})`, []);
      const existing = new Set(info.map((r) => String(r.name)));
      for (const f of table.fields) {
        if (!existing.has(f.name)) {
          await this.driver.exec(`ALTER TABLE ${quote(table.name)} ADD COLUMN ${quote(f.name)} ${SQL_TYPE[f.kind]}`);
        }
      }
      // A column the schema dropped stays in the table; a NOT NULL one without a default would make
      // every insert fail, so such a table is built again with the current columns, rows and all.
      const known = new Set(table.fields.map((f) => f.name));
      const blocking = info.filter(
        (r) => !known.has(String(r.name)) && Number(r.notnull) === 1 && r.dflt_value === null,
      );
      if (blocking.length > 0) await this.rebuildTable(table, cols);
    }
    for (const index of indexes) this.table(index.type);
    this.indexes = [...indexes];
    // Also brings back an index that an import broken off by the end of the process left dropped.
    for (const index of indexes) await this.driver.exec(this.createIndexSql(index));
    await this.driver.exec(`PRAGMA user_version = ${Math.trunc(this.schemaVersion)}`);
  }

  private async rebuildTable(table: Table, cols: string[]): Promise<void> {
    const name = quote(table.name);
    const fresh = quote(`${table.name}__rebuilt`);
    const fields = table.fields.map((f) => quote(f.name)).join(', ');
    await this.driver.exec('BEGIN');
    try {
      await this.driver.exec(`DROP TABLE IF EXISTS ${fresh}`);
      await this.driver.exec(`CREATE TABLE ${fresh} (${cols.join(', ')})`);
      // A row that breaks a rule of the current schema cannot come along; all others do.
      await this.driver.exec(`INSERT OR IGNORE INTO ${fresh} (${fields}) SELECT ${fields} FROM ${name}`);
      await this.driver.exec(`DROP TABLE ${name}`);
      await this.driver.exec(`ALTER TABLE ${fresh} RENAME TO ${name}`);
      await this.driver.exec('COMMIT');
    } catch (e) {
      await this.driver.exec('ROLLBACK').catch(() => undefined);
      throw e;
    }
    log.warn(`Table ${table.name} was built again without the columns it no longer has`);
  }

  private indexName(index: { type: string; fields: string[] }): string {
    return quote(`idx_${index.type}_${index.fields.join('_')}`);
  }

  private createIndexSql(index: { type: string; fields: string[] }): string {
    return `CREATE INDEX IF NOT EXISTS ${this.indexName(index)} ON ${quote(index.type)} (${index.fields
      .map(quote)
      .join(', ')})`;
  }

  /**
   * Runs a large import of `type` with the type's indexes dropped and builds them again when it
   * ends, also when it fails: keeping an index in order row by row gets slower as the table grows,
   * one build at the end does not. Reads in between are right, only slower.
   */
  async withoutIndexes<R>(type: ObjectTypeName, work: () => Promise<R>): Promise<R> {
    const own = this.indexes.filter((i) => i.type === type);
    if (own.length === 0) return work();
    const running = this.bulkImports.get(type) ?? 0;
    this.bulkImports.set(type, running + 1);
    let result: R;
    try {
      if (running === 0) {
        await this.exclusive(async () => {
          for (const index of own) await this.driver.exec(`DROP INDEX IF EXISTS ${this.indexName(index)}`);
        });
      }
      result = await work();
    } catch (e) {
      await this.restoreIndexes(type, own).catch((restoreError: unknown) =>
        log.error(`Indexes of ${type} not rebuilt`, restoreError),
      );
      throw e;
    }
    await this.restoreIndexes(type, own);
    return result;
  }

  private async restoreIndexes(type: string, own: NonNullable<DatabaseConfig['indexes']>): Promise<void> {
    const left = (this.bulkImports.get(type) ?? 1) - 1;
    if (left > 0) {
      this.bulkImports.set(type, left);
      return;
    }
    this.bulkImports.delete(type);
    await this.exclusive(async () => {
      for (const index of own) await this.driver.exec(this.createIndexSql(index));
    });
  }

  private table(type: string): Table {
    const t = this.tables.get(type);
    if (!t) throw new Error(`Unknown object type ${type}`);
    return t;
  }

  /** Runs driver work after everything queued before it. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  // ---- reading ----------------------------------------------------------------------------

  /** All objects of a type, or those matching a WHERE fragment with $0, $1 … arguments. */
  objects<K extends ObjectTypeName>(
    type: K,
    where?: string,
    args: readonly QueryArg[] = [],
    options: QueryOptions = {},
  ): Promise<ObjectTypes[K][]> {
    const table = this.table(type);
    const { sql, params } = where?.trim() ? translateQuery(where, args) : { sql: '', params: [] };
    let text = `SELECT * FROM ${quote(table.name)}${sql ? ` WHERE ${sql}` : ''}`;
    if (options.orderBy) text += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) text += ` LIMIT ${Math.max(0, Math.trunc(options.limit))}`;
    return this.exclusive(async () => {
      const rows = await this.driver.all(text, params);
      const objects: ObjectTypes[K][] = [];
      for (const row of rows) {
        try {
          objects.push(this.toObject(table, row) as ObjectTypes[K]);
        } catch (e) {
          // One damaged row (a JSON column that does not decode) hides only itself.
          log.warn(`Stored ${type} ${String(row._id)} does not decode and is left out`, e);
        }
      }
      return objects;
    });
  }

  async objectForPrimaryKey<K extends ObjectTypeName>(type: K, id: number): Promise<ObjectTypes[K] | undefined> {
    const found = await this.objects(type, '_id = $0', [id]);
    return found[0];
  }

  count(type: ObjectTypeName, where?: string, args: readonly QueryArg[] = []): Promise<number> {
    const table = this.table(type);
    const { sql, params } = where?.trim() ? translateQuery(where, args) : { sql: '', params: [] };
    const text = `SELECT COUNT(*) AS n FROM ${quote(table.name)}${sql ? ` WHERE ${sql}` : ''}`;
    return this.exclusive(async () => {
      const rows = await this.driver.all(text, params);
      return Number(rows[0]?.n ?? 0);
    });
  }

  /**
   * The `_id`s of the objects matching a WHERE fragment, in the order `objects` gives them. They come back
   * as one JSON row, so a large result costs no per-row work (the catalogue's search runs this per keystroke).
   */
  ids(type: ObjectTypeName, where?: string, args: readonly QueryArg[] = []): Promise<number[]> {
    const table = this.table(type);
    const { sql, params } = where?.trim() ? translateQuery(where, args) : { sql: '', params: [] };
    const text = `SELECT json_group_array(${quote('_id')}) AS ids FROM ${quote(table.name)}${sql ? ` WHERE ${sql}` : ''}`;
    return this.exclusive(async () => {
      const rows = await this.driver.all(text, params);
      return JSON.parse(String(rows[0]?.ids ?? '[]')) as number[];
    });
  }

  /** PRAGMA user_version as stored. */
  storedVersion(): Promise<number> {
    return this.exclusive(async () => Number((await this.driver.all('PRAGMA user_version', []))[0]?.user_version));
  }

  private toObject(table: Table, row: SqlRow): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of table.fields) out[f.name] = decode(f, row[f.name]);
    return out;
  }

  // ---- writing ----------------------------------------------------------------------------

  /** Opens a write transaction by hand; nothing is written until `commit()`. */
  beginWrite(): WriteTransaction {
    return new WriteTransaction(this);
  }

  /** Runs `fn` in a write transaction and commits it; if `fn` throws, nothing is written. */
  async write<R>(fn: (tx: WriteTransaction) => R | Promise<R>): Promise<R> {
    const tx = this.beginWrite();
    let result: R;
    try {
      result = await fn(tx);
    } catch (e) {
      tx.cancel();
      throw e;
    }
    if (tx.state === 'open') await tx.commit();
    return result;
  }

  /** @internal */
  buildUpsert(type: ObjectTypeName, object: Record<string, unknown>): Op {
    const table = this.table(type);
    if (object === null || typeof object !== 'object') throw new Error(`Upsert of ${type} needs an object`);
    const id = object._id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`Upsert of ${type} needs an integer _id`);
    const columns: string[] = [];
    const values: SqlValue[] = [];
    for (const key of Object.keys(object)) {
      const field = table.byName.get(key);
      if (!field) throw new Error(`${type} has no field ${key}`);
      const value = object[key];
      if (value === undefined) continue;
      columns.push(key);
      values.push(encode(field, value));
    }
    // SQLite checks NOT NULL before ON CONFLICT, so a partial object of a stored row takes the
    // update-then-insert path instead of the multi-row upsert.
    const given = new Set(columns);
    const complete = table.fields.every((f) => f.optional || given.has(f.name));
    const signature = `${table.name}|${complete ? '' : 'partial|'}${columns.join(',')}`;
    return { kind: 'upsert', table, columns, signature, values, complete };
  }

  /** @internal */
  buildDelete(type: ObjectTypeName, where: string, args: readonly QueryArg[]): Op {
    const table = this.table(type);
    const { sql, params } = translateQuery(where, args);
    return { kind: 'delete', table, sql: `DELETE FROM ${quote(table.name)} WHERE ${sql}`, params };
  }

  private statement(sql: string): Promise<SqlStatement> {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.driver.prepare(sql);
      this.statements.set(sql, s);
      s.catch(() => this.statements.delete(sql));
    }
    return s;
  }

  private upsertSql(table: Table, columns: string[], rows: number): string {
    const cols = columns.map(quote).join(', ');
    const row = `(${columns.map(() => '?').join(', ')})`;
    const values = Array.from({ length: rows }, () => row).join(', ');
    const rest = columns.filter((c) => c !== '_id');
    // Only rows that really differ are updated, so an unchanged object counts as no change.
    const conflict = rest.length
      ? `DO UPDATE SET ${rest.map((c) => `${quote(c)} = excluded.${quote(c)}`).join(', ')} WHERE ${rest
          .map((c) => `${quote(c)} IS NOT excluded.${quote(c)}`)
          .join(' OR ')}`
      : 'DO NOTHING';
    return `INSERT INTO ${quote(table.name)} (${cols}) VALUES ${values} ON CONFLICT(${quote('_id')}) ${conflict}`;
  }

  /** @internal Writes the ops in one SQL transaction; resolves the types that changed. */
  commitOps(ops: readonly Op[]): Promise<Set<ObjectTypeName>> {
    return this.exclusive(async () => {
      const changed = new Set<ObjectTypeName>();
      if (ops.length === 0) return changed;
      await this.driver.exec('BEGIN');
      try {
        let i = 0;
        while (i < ops.length) {
          const op = ops[i] as Op;
          if (op.kind === 'delete') {
            const n = await this.runOne(i, () => this.driver.run(op.sql, op.params));
            if (n > 0) changed.add(op.table.name as ObjectTypeName);
            i += 1;
            continue;
          }
          if (!op.complete) {
            const n = await this.runOne(i, () => this.partialUpsert(op));
            if (n > 0) changed.add(op.table.name as ObjectTypeName);
            i += 1;
            continue;
          }
          // Consecutive upserts of the same shape go as multi-row statements.
          let j = i + 1;
          while (j < ops.length) {
            const next = ops[j] as Op;
            if (next.kind !== 'upsert' || next.signature !== op.signature) break;
            j += 1;
          }
          const perStatement = Math.max(1, Math.min(MAX_ROWS, Math.floor(MAX_PARAMS / op.columns.length)));
          for (let start = i; start < j; start += perStatement) {
            const end = Math.min(j, start + perStatement);
            const n = await this.runUpsertChunk(ops, start, end, op);
            if (n > 0) changed.add(op.table.name as ObjectTypeName);
          }
          i = j;
        }
        await this.driver.exec('COMMIT');
      } catch (e) {
        try {
          await this.driver.exec('ROLLBACK');
        } catch {
          // no transaction left to roll back
        }
        throw e;
      }
      return changed;
    });
  }

  private async partialUpsert(op: Op & { kind: 'upsert' }): Promise<number> {
    const t = quote(op.table.name);
    const id = op.values[op.columns.indexOf('_id')] as SqlValue;
    const rest = op.columns.map((c, k) => ({ c, v: op.values[k] as SqlValue })).filter((x) => x.c !== '_id');
    let changes = 0;
    if (rest.length) {
      const set = rest.map((x) => `${quote(x.c)} = ?`).join(', ');
      const differs = rest.map((x) => `${quote(x.c)} IS NOT ?`).join(' OR ');
      const params = [...rest.map((x) => x.v), id, ...rest.map((x) => x.v)];
      changes += await this.driver.run(`UPDATE ${t} SET ${set} WHERE ${quote('_id')} = ? AND (${differs})`, params);
    }
    const cols = op.columns.map(quote).join(', ');
    const marks = op.columns.map(() => '?').join(', ');
    changes += await this.driver.run(
      `INSERT INTO ${t} (${cols}) SELECT ${marks} WHERE NOT EXISTS (SELECT 1 FROM ${t} WHERE ${quote('_id')} = ?)`,
      [...op.values, id],
    );
    return changes;
  }

  private async runOne(index: number, work: () => Promise<number>): Promise<number> {
    try {
      return await work();
    } catch (e) {
      throw new DatabaseWriteError(index, e);
    }
  }

  private async runUpsertChunk(ops: readonly Op[], start: number, end: number, first: Op & { kind: 'upsert' }) {
    const params: SqlValue[] = [];
    for (let k = start; k < end; k++) params.push(...(ops[k] as Op & { kind: 'upsert' }).values);
    const stmt = await this.statement(this.upsertSql(first.table, first.columns, end - start));
    try {
      return await stmt.run(params);
    } catch (e) {
      if (end - start === 1) throw new DatabaseWriteError(start, e);
      // On a full disk, an I/O error or lack of memory SQLite has rolled back the whole transaction:
      // rows written now would land one by one outside it, so the write fails as a whole.
      if (!(await this.driver.inTransaction().catch(() => false))) throw new DatabaseWriteError(start, e);
      // The statement failed as a whole (SQLite undid all of it): write its rows one by one. The one
      // that fails on its own is named; when none does, the failure was passing and all are written.
      const single = await this.statement(this.upsertSql(first.table, first.columns, 1));
      let changes = 0;
      for (let k = start; k < end; k++) {
        changes += await this.runOne(k, () => single.run((ops[k] as Op & { kind: 'upsert' }).values));
      }
      return changes;
    }
  }

  // ---- live results -----------------------------------------------------------------------

  /** Called after every committed write that changed something, with the changed types. */
  subscribe(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal */
  announce(changed: ReadonlySet<ObjectTypeName>): void {
    if (changed.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(changed);
      } catch (e) {
        log.error('Database listener failed', e);
      }
    }
  }

  async close(): Promise<void> {
    await this.exclusive(async () => {
      for (const s of this.statements.values()) {
        try {
          await (await s).finalize();
        } catch {
          // already gone
        }
      }
      this.statements.clear();
      await this.driver.close();
    });
    this.closed = true;
  }
}

export type TransactionState = 'open' | 'committed' | 'cancelled';

/**
 * A write transaction. Writes are collected and go to the database in one SQL transaction at
 * `commit()`; a write that fails there undoes all of them. `cancel()` drops them.
 */
export class WriteTransaction {
  private ops: Op[] = [];
  private current: TransactionState = 'open';

  constructor(private readonly store: ObjectStore) {}

  get state(): TransactionState {
    return this.current;
  }

  /** Number of writes collected so far (the index of the next one). */
  get pendingCount(): number {
    return this.ops.length;
  }

  private ensureOpen(): void {
    if (this.current !== 'open') throw new Error(`The transaction is ${this.current}`);
  }

  /** Creates the object, or updates the given fields of the stored one with the same `_id`. */
  upsert<K extends ObjectTypeName>(type: K, object: UpsertInput<K>): void {
    this.ensureOpen();
    this.ops.push(this.store.buildUpsert(type, object as Record<string, unknown>));
  }

  /** Deletes objects by primary key (one id or a list). */
  delete(type: ObjectTypeName, ids: number | readonly number[]): void {
    this.ensureOpen();
    const list = typeof ids === 'number' ? [ids] : [...ids];
    this.ops.push(this.store.buildDelete(type, '_id IN $0', [list]));
  }

  /** Deletes the objects matching a WHERE fragment with $0, $1 … arguments. */
  deleteWhere(type: ObjectTypeName, where: string, args: readonly QueryArg[] = []): void {
    this.ensureOpen();
    this.ops.push(this.store.buildDelete(type, where, args));
  }

  deleteAll(type: ObjectTypeName): void {
    this.deleteWhere(type, '1 = 1');
  }

  /** Writes everything; on failure nothing of this transaction is stored and the error is thrown. */
  async commit(): Promise<void> {
    this.ensureOpen();
    const ops = this.ops;
    this.ops = [];
    this.current = 'committed';
    let changed: Set<ObjectTypeName>;
    try {
      changed = await this.store.commitOps(ops);
    } catch (e) {
      this.current = 'cancelled';
      throw e;
    }
    this.store.announce(changed);
  }

  cancel(): void {
    if (this.current !== 'open') return;
    this.ops = [];
    this.current = 'cancelled';
  }
}
