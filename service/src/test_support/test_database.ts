import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { Db, type Engine } from '../db/database';

export interface TestDatabase {
  /** DATABASE_URL for the service: empty for SQLite. */
  url: string;
  drop: () => Promise<void>;
}

/** The engine the tests run on: TEST_DATABASE_URL names a throw-away PostgreSQL server. */
export const testServerUrl = process.env.TEST_DATABASE_URL ?? '';
export const testEngine: 'sqlite' | 'postgres' = testServerUrl === '' ? 'sqlite' : 'postgres';

/**
 * On PostgreSQL, a schema of its own for one shop (much quicker than a database each): the
 * service's connections find their tables through the search path given in the URL.
 */
export async function freshDatabaseUrl(): Promise<TestDatabase> {
  if (testServerUrl === '') return { url: '', drop: async () => undefined };
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: testServerUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await admin.end();
  }
  const url = new URL(testServerUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: testServerUrl });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA ${schema} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}

/**
 * A database with no migrations applied: SQLite in memory, or a fresh schema on the test server
 * (PostgreSQL needs `TEST_DATABASE_URL`, so a SQLite run asks for SQLite only).
 */
export async function emptyDatabase(
  engine: Engine = testEngine,
): Promise<{ db: Db; url: string; drop: () => Promise<void> }> {
  if (engine === 'sqlite') {
    const db = Db.sqliteFile(':memory:');
    return { db, url: '', drop: () => db.close() };
  }
  const database = await freshDatabaseUrl();
  const db = Db.postgres(database.url, 2);
  return {
    db,
    url: database.url,
    drop: async () => {
      await db.close();
      await database.drop();
    },
  };
}
