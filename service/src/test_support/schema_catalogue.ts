/*
 * Reads a database's tables, keys, indexes and triggers from the engine's own catalogue into plain
 * objects, so that two databases can be compared by value even when their engines differ.
 * `readCatalogue` picks the reader for the engine, and both readers fill the same `TableShape`,
 * passing types through `typeClass` when classes are asked for and defaults and index conditions
 * through `plain`. The lists whose order means nothing are sorted at the end, in one place for
 * both engines. The sequence query stands apart, as it applies to PostgreSQL alone.
 */
import type { Db } from '../db/database';

/** What a table is, as the engine's own catalogue tells it, in terms both engines share. */
export interface TableShape {
  /** In the table's order. */
  columns: { name: string; type: string; notNull: boolean; default: string | null }[];
  /**
   * In key order, which may differ from the table's column order; empty when the table has no
   * primary key.
   */
  primaryKey: string[];
  /** Unique constraints (not unique indexes), each a list of columns; sorted. */
  unique: string[][];
  /**
   * `onDelete` is spelled out, such as CASCADE, on both engines. The referenced columns and the ON
   * UPDATE rule are not recorded, so keys that differ just there compare equal.
   */
  foreignKeys: { columns: string[]; references: string; onDelete: string }[];
  /** Indexes made by CREATE INDEX; a column is "name" or "name DESC". */
  indexes: { name: string; columns: string[]; unique: boolean; where: string | null }[];
  /**
   * Names alone: two triggers of one name with different bodies compare equal.
   */
  triggers: string[];
}

export type Catalogue = Record<string, TableShape>;

/**
 * `class`: a type class (integer, text, real, timestamp, json, blob), for comparing the engines;
 * `declared`: the type as declared, for comparing two databases of one engine.
 */
export type TypeDetail = 'class' | 'declared';

/**
 * The first matching pattern wins, so "bigint" and "bigserial" both give integer and "character
 * varying" gives text. A type that fits no pattern keeps its name after "other:", so it shows up
 * in a comparison instead of merging with another class.
 */
export function typeClass(declared: string): string {
  const t = declared.toLowerCase();
  if (/int|serial/.test(t)) return 'integer';
  if (/char|text|clob|uuid/.test(t)) return 'text';
  if (/real|floa|doub|numeric|decimal/.test(t)) return 'real';
  if (/timestamp|date|time/.test(t)) return 'timestamp';
  if (/json/.test(t)) return 'json';
  // SQLite reports an empty type for a column declared without one, and such a column has BLOB
  // affinity.
  if (t === '' || /blob|bytea/.test(t)) return 'blob';
  return `other:${t}`;
}

/** A default or an index condition with the engine's own spelling taken out. */
function plain(text: string | null): string | null {
  if (text === null) return null;
  // Casts must go before the brackets, because a closing bracket is what ends a cast's name. `((a
  // = 'x'::text) AND (b > 0))` becomes `a = 'x' AND b > 0`; with the brackets gone first, the cast
  // pattern would also swallow the words "AND b".
  return text
    .replace(/::[a-z ]+/gi, '')
    .replace(/[()"]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The JSON text follows the order of an object's properties, so both readers must build foreign
 * keys with the same property order to get the same sorting.
 */
const byJson = <T>(a: T, b: T) => JSON.stringify(a).localeCompare(JSON.stringify(b));

export async function readCatalogue(db: Db, detail: TypeDetail = 'class'): Promise<Catalogue> {
  const shape = db.engine === 'sqlite' ? await readSqlite(db, detail) : await readPostgres(db, detail);
  // Column and primary key order is part of a table's shape and is left alone. The other lists
  // come back in whatever order the engine gives, which would make equal schemas look different.
  for (const table of Object.values(shape)) {
    table.unique.sort(byJson);
    table.foreignKeys.sort(byJson);
    table.indexes.sort((a, b) => a.name.localeCompare(b.name));
    table.triggers.sort();
  }
  return shape;
}

/**
 * Makes new arrays on each call, since the readers push into them and shared ones would mix the
 * tables up.
 */
function emptyTable(): TableShape {
  return { columns: [], primaryKey: [], unique: [], foreignKeys: [], indexes: [], triggers: [] };
}

// raw SQL throughout: the engines' catalogues, which the typed schema does not describe
async function readSqlite(db: Db, detail: TypeDetail): Promise<Catalogue> {
  const catalogue: Catalogue = {};
  // Names starting with `sqlite_` belong to SQLite itself, such as the `sqlite_sequence` table it
  // keeps for AUTOINCREMENT.
  const tables = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  for (const { name } of tables) {
    const table = emptyTable();
    const columns = await db.all<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }>('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid', name);
    for (const c of columns) {
      table.columns.push({
        name: c.name,
        type: detail === 'class' ? typeClass(c.type) : c.type.toUpperCase(),
        // SQLite lets a primary key column other than an INTEGER one hold NULL; the service never
        // stores one, and PostgreSQL's primary keys are NOT NULL
        notNull: c.notnull === 1 || c.pk > 0,
        default: plain(c.dflt_value),
      });
    }
    // `pk` is the column's place in the key counted from 1, or 0 outside it. For columns a, b with
    // PRIMARY KEY (b, a), a has 2 and b has 1, giving ['b', 'a'].
    table.primaryKey = columns
      .filter((c) => c.pk > 0)
      .sort((a, b) => a.pk - b.pk)
      .map((c) => c.name);
    const indexes = await db.all<{ name: string; unique: number; origin: string }>(
      'SELECT name, "unique", origin FROM pragma_index_list(?)',
      name,
    );
    for (const index of indexes) {
      // `origin` tells what made the index: a primary key (pk), a UNIQUE constraint (u) or CREATE
      // INDEX (c). The primary key has been recorded above.
      if (index.origin === 'pk') continue;
      // The xinfo variant is used because it reports the sort direction. It also lists the non-key
      // columns SQLite adds to the index, which `key = 1` leaves out.
      const keys = await db.all<{ name: string; desc: number }>(
        'SELECT name, "desc" FROM pragma_index_xinfo(?) WHERE key = 1 ORDER BY seqno',
        index.name,
      );
      // A constraint's index has a name generated by SQLite, which would match nothing on the
      // other engine, so just its columns are kept.
      if (index.origin === 'u') {
        table.unique.push(keys.map((k) => k.name));
        continue;
      }
      const made = await db.get<{ sql: string }>(
        "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?",
        index.name,
      );
      // The condition of a partial index is taken from its CREATE INDEX text, as everything after
      // the first WHERE. `CREATE INDEX i ON t (a) WHERE b IS NULL` gives `b IS NULL`; without a
      // WHERE the result is null.
      const where = /\bWHERE\b([\s\S]*)$/i.exec(made?.sql ?? '');
      table.indexes.push({
        name: index.name,
        columns: keys.map((k) => (k.desc ? `${k.name} DESC` : k.name)),
        unique: index.unique === 1,
        where: plain(where?.[1] ?? null),
      });
    }
    const references = await db.all<{ id: number; table: string; from: string; on_delete: string }>(
      'SELECT id, "table", "from", on_delete FROM pragma_foreign_key_list(?) ORDER BY id, seq',
      name,
    );
    for (const id of new Set(references.map((r) => r.id))) {
      const parts = references.filter((r) => r.id === id);
      table.foreignKeys.push({
        columns: parts.map((p) => p.from),
        references: parts[0]?.table ?? '',
        onDelete: parts[0]?.on_delete ?? '',
      });
    }
    table.triggers = (
      await db.all<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?",
        name,
      )
    ).map((t) => t.name);
    catalogue[name] = table;
  }
  return catalogue;
}

/**
 * PostgreSQL's one-letter `confdeltype` codes, mapped to the words SQLite reports so that the two
 * can be compared.
 */
const onDeleteRule: Record<string, string> = {
  a: 'NO ACTION',
  r: 'RESTRICT',
  c: 'CASCADE',
  n: 'SET NULL',
  d: 'SET DEFAULT',
};

/** The columns of a pg_constraint key array, in order, as one comma-joined text. */
const keyColumns = (keys: string, rel: string) =>
  `(SELECT string_agg(a.attname, ',' ORDER BY k.n) FROM unnest(c.${keys}) WITH ORDINALITY AS k(attnum, n)
     JOIN pg_attribute a ON a.attrelid = c.${rel} AND a.attnum = k.attnum)`;

/**
 * Asks for each kind of object once for the whole current schema and hands the rows out by table
 * name, where the SQLite reader queries table by table.
 */
async function readPostgres(db: Db, detail: TypeDetail): Promise<Catalogue> {
  const catalogue: Catalogue = {};
  const tables = await db.all<{ table_name: string }>(
    `SELECT table_name FROM information_schema.tables
     WHERE table_schema = current_schema() AND table_type = 'BASE TABLE' ORDER BY table_name`,
  );
  // Entries must exist before the rows below are handed out; this also keeps a table that has no
  // constraints or indexes in the result.
  for (const { table_name } of tables) catalogue[table_name] = emptyTable();
  const at = (name: string): TableShape => {
    const table = catalogue[name];
    // Reached when a row belongs to something other than a base table: a view's columns, for
    // example, are in `information_schema.columns` too.
    if (!table) throw new Error(`no table ${name} in the catalogue`);
    return table;
  };
  const columns = await db.all<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
  }>(
    `SELECT table_name, column_name, data_type, is_nullable, column_default FROM information_schema.columns
     WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`,
  );
  for (const c of columns) {
    at(c.table_name).columns.push({
      name: c.column_name,
      type: detail === 'class' ? typeClass(c.data_type) : c.data_type.toUpperCase(),
      notNull: c.is_nullable === 'NO',
      default: plain(c.column_default),
    });
  }
  // `references` is null for primary keys and unique constraints, which have no referenced table;
  // the LEFT JOIN keeps their rows.
  const constraints = await db.all<{
    table_name: string;
    contype: string;
    columns: string;
    references: string | null;
    confdeltype: string;
  }>(
    `SELECT t.relname AS table_name, c.contype, ${keyColumns('conkey', 'conrelid')} AS columns,
       r.relname AS "references", c.confdeltype
     FROM pg_constraint c JOIN pg_class t ON t.oid = c.conrelid
       JOIN pg_namespace n ON n.oid = t.relnamespace LEFT JOIN pg_class r ON r.oid = c.confrelid
     WHERE n.nspname = current_schema() AND c.contype IN ('p', 'u', 'f')`,
  );
  for (const c of constraints) {
    const table = at(c.table_name);
    const keys = c.columns.split(',');
    if (c.contype === 'p') table.primaryKey = keys;
    else if (c.contype === 'u') table.unique.push(keys);
    else
      table.foreignKeys.push({
        columns: keys,
        references: c.references ?? '',
        onDelete: onDeleteRule[c.confdeltype] ?? c.confdeltype,
      });
  }
  // Indexes behind primary keys and unique constraints are left out, as they were recorded above.
  // `indnkeyatts` stops before INCLUDE columns. `pg_get_indexdef` counts columns from 1 and omits
  // the direction, so DESC is read from bit 1 of `indoption`, which counts from 0.
  const indexes = await db.all<{
    table_name: string;
    name: string;
    is_unique: boolean;
    predicate: string | null;
    columns: string;
  }>(
    `SELECT t.relname AS table_name, i.relname AS name, ix.indisunique AS is_unique,
       pg_get_expr(ix.indpred, ix.indrelid) AS predicate,
       (SELECT string_agg(pg_get_indexdef(ix.indexrelid, k, true)
          || CASE WHEN (ix.indoption[k - 1]::int & 1) = 1 THEN ' DESC' ELSE '' END, ',' ORDER BY k)
        FROM generate_series(1, ix.indnkeyatts) AS k) AS columns
     FROM pg_index ix JOIN pg_class i ON i.oid = ix.indexrelid JOIN pg_class t ON t.oid = ix.indrelid
       JOIN pg_namespace n ON n.oid = t.relnamespace
     WHERE n.nspname = current_schema() AND NOT EXISTS (
       SELECT 1 FROM pg_constraint c
       WHERE c.conindid = ix.indexrelid AND c.conrelid = ix.indrelid AND c.contype IN ('p', 'u'))`,
  );
  for (const index of indexes) {
    at(index.table_name).indexes.push({
      name: index.name,
      columns: index.columns.split(',').map((c) => c.replace(/"/g, '')),
      unique: index.is_unique,
      where: plain(index.predicate),
    });
  }
  // PostgreSQL enforces foreign keys with internal triggers of its own; `tgisinternal` keeps them
  // out of the list.
  const triggers = await db.all<{ table_name: string; name: string }>(
    `SELECT t.relname AS table_name, g.tgname AS name FROM pg_trigger g JOIN pg_class t ON t.oid = g.tgrelid
       JOIN pg_namespace n ON n.oid = t.relnamespace
     WHERE n.nspname = current_schema() AND NOT g.tgisinternal`,
  );
  for (const t of triggers) at(t.table_name).triggers.push(t.name);
  return catalogue;
}

/** PostgreSQL's sequences of the current schema other than the identity columns' own. */
export async function postgresSequences(db: Db): Promise<string[]> {
  // An identity column's sequence has an internal dependency (`i`) on its column. A serial
  // column's has an automatic one instead, so it is listed.
  const rows = await db.all<{ name: string }>(
    `SELECT c.relname AS name FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
     WHERE c.relkind = 'S' AND n.nspname = current_schema()
       AND NOT EXISTS (SELECT 1 FROM pg_depend d WHERE d.objid = c.oid AND d.deptype = 'i')
     ORDER BY c.relname`,
  );
  return rows.map((r) => r.name);
}
