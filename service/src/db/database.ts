import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { serviceRoot } from '../config/settings';

export type Db = Database.Database;

export const migrationsDir = path.join(serviceRoot, 'migrations');

/** Opens (creating directories and file as needed) and brings the schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // several processes may share the file: a writer waits this long for another's transaction
  db.pragma('busy_timeout = 15000');
  migrate(db);
  return db;
}

/**
 * A writing transaction that takes the write lock at BEGIN (BEGIN IMMEDIATE). A deferred one that
 * reads first cannot upgrade once another process has written, and fails with "database is locked"
 * instead of waiting; an immediate one waits for the busy timeout. Nested, it is a savepoint.
 */
export function writeTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

/**
 * Applies every migrations/NNN_*.sql not yet recorded, each in its own transaction. Several
 * processes may start on one file at once: each migration is re-checked under the write lock.
 * Foreign keys are off meanwhile, so a migration can rebuild a table that others reference.
 */
export function migrate(db: Db, dir: string = migrationsDir): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const isDone = db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?');
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.*\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  const pending = files.filter((name) => isDone.get(name) === undefined);
  if (pending.length === 0) return applied;
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    for (const name of pending) {
      const sql = fs.readFileSync(path.join(dir, name), 'utf8');
      writeTransaction(db, () => {
        if (isDone.get(name) !== undefined) return;
        db.exec(sql);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error(`migration ${name} leaves ${broken.length} broken references`);
        db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
          name,
          new Date().toISOString(),
        );
        applied.push(name);
      });
    }
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON');
  }
  return applied;
}

/** Columns whose values are made at random and must not repeat. */
export type UniqueColumn =
  | { table: 'users'; column: 'user_code' | 'invite_code' }
  | { table: 'pay_orders'; column: 'order_no' }
  | { table: 'express_orders'; column: 'order_code' };

/**
 * A made value not yet in the column. Random order numbers do repeat when many orders fall into
 * the same second; inside the caller's transaction the check and the insert cannot be overtaken.
 */
export function unusedValue(db: Db, where: UniqueColumn, make: () => string): string {
  const taken = db.prepare(`SELECT 1 FROM ${where.table} WHERE ${where.column} = ?`);
  for (;;) {
    const value = make();
    if (taken.get(value) === undefined) return value;
  }
}
