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
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies every migrations/NNN_*.sql not yet recorded, each in its own transaction. */
export function migrate(db: Db, dir: string = migrationsDir): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.*\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = fs.readFileSync(path.join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(name, new Date().toISOString());
    })();
    applied.push(name);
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
