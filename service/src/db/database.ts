import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { serviceRoot } from '../config/settings';
import { migrationFor } from './migration_source';
import type { ShopDatabase } from './schema';

export type Engine = 'sqlite' | 'postgres';

export const migrationsDir = path.join(serviceRoot, 'migrations');

/** A statement's values: what both drivers bind. */
export type SqlValue = string | number | null;

// int8 (COUNT, SUM) and numeric come back as texts by default; every such value here is a count or
// an amount in fen, well inside a double, and SQLite answers them as numbers
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));

/**
 * Errors after which a transaction is run again from the start: it lost a race (a unique key
 * another process took first, a deadlock between row locks), nothing is wrong.
 */
const retryable = new Set(['40001', '40P01', '23505']);
/** Runs of one transaction; with row locks a lost race is rare, so a few suffice. */
const maxAttempts = 5;
/** Advisory lock keys of the queues of `writeTransaction`. */
const queueLocks = { migrations: 4242001, sms: 4242002, seed: 4242003 } as const;

/** Counters that number orders without looking at the orders: a sequence each on PostgreSQL. */
export type NumberCounter = 'pay_order_no' | 'express_order_code';

/**
 * The shop's database: SQLite (one file, the default) or PostgreSQL (several processes), behind
 * one query layer. Statements are written once with `?` placeholders in SQL both engines accept;
 * `kysely` is the typed builder over the same connection. Inside `writeTransaction` every
 * statement goes to the transaction's connection, wherever in the call tree it is issued.
 */
export class Db {
  readonly engine: Engine;
  private readonly root: Kysely<ShopDatabase>;
  /** Row lock of a SELECT that a writing transaction goes on to change; SQLite locks the whole file. */
  readonly forUpdate: string;
  private readonly current = new AsyncLocalStorage<Kysely<ShopDatabase>>();
  /** Transactions running now: while none is, the store is off (see `writeTransaction`). */
  private running = 0;
  private readonly sqlite: Database.Database | undefined;
  private readonly readyReads = new Map<string, Database.Statement>();

  private constructor(engine: Engine, root: Kysely<ShopDatabase>, sqlite?: Database.Database) {
    this.engine = engine;
    this.root = root;
    this.sqlite = sqlite;
    this.forUpdate = engine === 'postgres' ? ' FOR UPDATE' : '';
  }

  static sqliteFile(file: string): Db {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    const sqlite = new Database(file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    // several processes may share the file: a writer waits this long for another's transaction
    sqlite.pragma('busy_timeout = 15000');
    return new Db('sqlite', new Kysely({ dialect: new SqliteDialect({ database: sqlite }) }), sqlite);
  }

  static postgres(url: string, poolSize: number): Db {
    const pool = new pg.Pool({ connectionString: url, max: poolSize });
    // an idle connection the server dropped must not take the process down
    pool.on('error', () => undefined);
    return new Db('postgres', new Kysely({ dialect: new PostgresDialect({ pool }) }));
  }

  /**
   * The typed query builder, on the connection of the running transaction if there is one (on
   * SQLite anything else would wait for the transaction's own connection for ever).
   */
  get kysely(): Kysely<ShopDatabase> {
    return this.current.getStore() ?? this.root;
  }

  private compile(sql: string, params: readonly SqlValue[]): CompiledQuery {
    if (this.engine === 'sqlite') return CompiledQuery.raw(sql, [...params]);
    // our statements hold no question marks in literals, so each one is a placeholder
    let n = 0;
    return CompiledQuery.raw(
      sql.replace(/\?/g, () => `$${++n}`),
      [...params],
    );
  }

  async all<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    const result = await this.kysely.executeQuery<T>(this.compile(sql, params));
    return result.rows as T[];
  }

  async get<T>(sql: string, ...params: SqlValue[]): Promise<T | undefined> {
    return (await this.all<T>(sql, ...params))[0];
  }

  /**
   * SQLite with no transaction open on its connection: the first row of a read at once, without
   * a turn on the query queue, seeing what a queued read would (the committed file). Otherwise
   * `undefined`, and the caller asks `get`: a read inside another's open transaction would see
   * what it may still roll back.
   */
  readNow<T>(sql: string, ...params: SqlValue[]): { row: T | undefined } | undefined {
    if (!this.sqlite || this.sqlite.inTransaction) return undefined;
    let statement = this.readyReads.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.readyReads.set(sql, statement);
    }
    return { row: statement.get(...params) as T | undefined };
  }

  /** A changing statement; how many rows it changed. */
  async run(sql: string, ...params: SqlValue[]): Promise<{ changes: number }> {
    const result = await this.kysely.executeQuery(this.compile(sql, params));
    return { changes: Number(result.numAffectedRows ?? 0n) };
  }

  /** An INSERT of a row with an id column: the new id. */
  async insert(sql: string, ...params: SqlValue[]): Promise<number> {
    const row = await this.get<{ id: number }>(`${sql} RETURNING id`, ...params);
    return Number(row?.id);
  }

  inTransaction(): boolean {
    return this.current.getStore() !== undefined;
  }

  /**
   * What must happen once. SQLite: BEGIN IMMEDIATE takes the file's write lock at once (a deferred
   * transaction that reads first cannot upgrade once another process has written), so writers run
   * one at a time. PostgreSQL: READ COMMITTED; the work itself takes the row locks (`SELECT … FOR
   * UPDATE`) and leans on the unique keys its rules need, and a transaction that lost a race all
   * the same (a unique key taken first, a deadlock) is run again from the start, a few times at
   * most. Nested, it joins the outer one. `queue` (PostgreSQL): for work that every process
   * contends for alike and that no one row stands for (a count over all phones, the migrations,
   * the seed): such transactions wait in line for one advisory lock — what SQLite's single writer
   * gives.
   */
  async writeTransaction<T>(
    fn: () => Promise<T>,
    opts: { queue?: 'migrations' | 'sms' | 'seed' } = {},
  ): Promise<T> {
    if (this.inTransaction()) return fn();
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.root.connection().execute(async (conn) => {
          await conn.executeQuery(
            CompiledQuery.raw(
              this.engine === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN ISOLATION LEVEL READ COMMITTED',
            ),
          );
          try {
            if (this.engine === 'postgres' && opts.queue) {
              await conn.executeQuery(
                CompiledQuery.raw('SELECT pg_advisory_xact_lock($1)', [queueLocks[opts.queue]]),
              );
            }
            let value: T;
            this.running++;
            try {
              value = await this.current.run(conn, fn);
            } finally {
              // a live store costs every promise and callback of every request a hook call (about a
              // tenth of a light request's time); `run` turns it on again for the next transaction
              if (--this.running === 0) this.current.disable();
            }
            await conn.executeQuery(CompiledQuery.raw('COMMIT'));
            return value;
          } catch (error) {
            await conn.executeQuery(CompiledQuery.raw('ROLLBACK')).catch(() => undefined);
            throw error;
          }
        });
      } catch (error) {
        if (this.engine !== 'postgres' || attempt >= maxAttempts || !retryable.has(pgCode(error)))
          throw error;
        // spread the runs of racing transactions apart
        await sleep(Math.random() * 10 * attempt);
      }
    }
  }

  /**
   * The counter's next value, never handed out twice, without reading any order. PostgreSQL: its
   * sequence (not rolled back with the transaction, so values may be skipped); SQLite: a counter
   * row, inside the running transaction's write lock.
   */
  async nextNumber(counter: NumberCounter): Promise<number> {
    // the counter comes from the closed list above, never from input; raw SQL: a sequence is no
    // table of the typed schema
    const row =
      this.engine === 'postgres'
        ? await this.get<{ n: number }>(`SELECT nextval('${counter}_seq') AS n`)
        : await this.get<{ n: number }>(
            'UPDATE number_counters SET value = value + 1 WHERE name = ? RETURNING value AS n',
            counter,
          );
    if (row === undefined) throw new Error(`number counter ${counter} is missing`);
    return Number(row.n);
  }

  /**
   * After rows were inserted with ids of their own (the seed): PostgreSQL's id sequences do not
   * see those, and would hand the same ids out again. SQLite numbers past the largest id anyway.
   */
  async afterFixedIds(tables: readonly ('users' | 'products' | 'gifts' | 'pay_configs')[]): Promise<void> {
    if (this.engine !== 'postgres') return;
    // raw SQL: PostgreSQL's sequence functions, which the typed builder does not model
    for (const table of tables) {
      await this.get(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), GREATEST(MAX(id), 1), MAX(id) IS NOT NULL) AS at FROM ${table}`,
      );
    }
  }

  /**
   * Runs a file of several statements (a migration), inside the running transaction if any. Raw
   * SQL: DDL, triggers and functions that the builder does not model; the text is the service's own
   * migration file, never input.
   */
  async script(sql: string): Promise<void> {
    if (this.sqlite) {
      this.sqlite.exec(sql);
      return;
    }
    // no parameters: the simple query protocol, which takes several statements at once
    await this.kysely.executeQuery(CompiledQuery.raw(sql));
  }

  /** SQLite only: the file's pragmas, for migrations. */
  sqlitePragma(text: string): unknown {
    if (!this.sqlite) throw new Error('not a SQLite database');
    return this.sqlite.pragma(text, { simple: true });
  }

  async close(): Promise<void> {
    await this.root.destroy();
  }
}

function pgCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface DatabaseChoice {
  /** postgres://… selects PostgreSQL; empty means the SQLite file. */
  databaseUrl: string;
  dbFile: string;
  dbPoolSize: number;
}

/** The database as the start-up line names it: a PostgreSQL address without its password. */
export function databaseName(choice: DatabaseChoice): string {
  if (!/^postgres(ql)?:\/\//.test(choice.databaseUrl)) return choice.dbFile;
  try {
    const url = new URL(choice.databaseUrl);
    url.password = '';
    return url.toString();
  } catch {
    return 'PostgreSQL';
  }
}

/** Opens (creating directories and file as needed) and brings the schema up to date. */
export async function openDatabase(choice: DatabaseChoice | string): Promise<Db> {
  const c = typeof choice === 'string' ? { databaseUrl: '', dbFile: choice, dbPoolSize: 10 } : choice;
  const db = /^postgres(ql)?:\/\//.test(c.databaseUrl)
    ? Db.postgres(c.databaseUrl, c.dbPoolSize)
    : Db.sqliteFile(c.dbFile);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** A writing transaction; see `Db.writeTransaction`. */
export function writeTransaction<T>(
  db: Db,
  fn: () => Promise<T>,
  opts?: Parameters<Db['writeTransaction']>[1],
): Promise<T> {
  return db.writeTransaction(fn, opts);
}

/**
 * Applies every NNN_*.sql of `dir` not yet recorded, as its engine reads it (`migrationFor`), each
 * in its own transaction. Several processes may start on one database at once: each migration is
 * re-checked inside the transaction (SQLite: under the write lock; PostgreSQL: under a
 * transaction-scoped advisory lock). SQLite's foreign keys are off meanwhile, so a migration can
 * rebuild a table that others reference.
 */
export async function migrate(db: Db, dir: string = migrationsDir): Promise<string[]> {
  const record = () =>
    db.kysely.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('applied_at', 'text', (c) => c.notNull())
      .execute();
  // on PostgreSQL two first starts at once would both create the table; the lock orders them
  if (db.engine === 'postgres') await db.writeTransaction(record, { queue: 'migrations' });
  else await record();
  const isDone = async (name: string) =>
    (await db.kysely
      .selectFrom('schema_migrations')
      .select('name')
      .where('name', '=', name)
      .executeTakeFirst()) !== undefined;
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.*\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  const pending: string[] = [];
  for (const name of files) if (!(await isDone(name))) pending.push(name);
  if (pending.length === 0) return applied;
  // read (and checked) before the first is applied: a misspelt later file stops the start untouched
  const sources = new Map(
    pending.map((name) => [
      name,
      migrationFor(db.engine, fs.readFileSync(path.join(dir, name), 'utf8'), name),
    ]),
  );
  const sqlite = db.engine === 'sqlite';
  const foreignKeys = sqlite && db.sqlitePragma('foreign_keys') === 1;
  if (sqlite) db.sqlitePragma('foreign_keys = OFF');
  try {
    for (const [name, sql] of sources) {
      await db.writeTransaction(
        async () => {
          if (await isDone(name)) return;
          await db.script(sql);
          if (sqlite) {
            const broken = db.sqlitePragma('foreign_key_check') as unknown;
            if (broken !== undefined) throw new Error(`migration ${name} leaves broken references`);
          }
          await db.kysely
            .insertInto('schema_migrations')
            .values({ name, applied_at: new Date().toISOString() })
            .execute();
          applied.push(name);
        },
        { queue: 'migrations' },
      );
    }
  } finally {
    if (foreignKeys) db.sqlitePragma('foreign_keys = ON');
  }
  return applied;
}

/** Columns whose values are made at random and must not repeat. */
export type UniqueColumn = { table: 'users'; column: 'user_code' | 'invite_code' };

/**
 * A made value not yet in the column (a new account's codes, short enough to repeat now and
 * then). On SQLite the check and the insert cannot be overtaken under the write lock; on
 * PostgreSQL the column's unique index turns a lost race into a run again of the transaction.
 */
export async function unusedValue(db: Db, where: UniqueColumn, make: () => string): Promise<string> {
  for (;;) {
    const value = make();
    const taken = await db.kysely
      .selectFrom(where.table)
      .select('id')
      .where(where.column, '=', value)
      .executeTakeFirst();
    if (taken === undefined) return value;
  }
}
