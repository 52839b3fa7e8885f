import { JsonTypeError } from './json_type_error';

/** A decoded JSON object: text keys to any JSON values. */
export type JsonMap = Record<string, unknown>;

// Field readers take the object and the key rather than building a reader per field, so a
// record's fromJson is a straight run of calls with no closures and no try/catch. They are pure:
// converters run on the decode worker and see nothing but their argument.

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object; `what` names the record in the error. */
export function asMap(json: unknown, what: string): JsonMap {
  if (!isMap(json)) throw new JsonTypeError(`${what}: expected a JSON object, got ${describe(json)}`);
  return json;
}

/** Integer number; a fraction or a text fails. Missing or null gives undefined. */
export function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

/** Integer that must be present and not null. */
export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

/** Any JSON number. Missing or null gives undefined. */
export function optNumber(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') fail(key, 'a number', v);
  return v;
}

/** JSON string. Missing or null gives undefined. */
export function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** JSON string that must be present and not null. */
export function reqText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** JSON true or false. Missing or null gives undefined. */
export function optFlag(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

/** JSON object kept as it is. Missing or null gives undefined. */
export function optMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) fail(key, 'a JSON object', v);
  return v;
}

/** Nested record decoded by its own fromJson. Missing or null gives undefined. */
export function optRecord<T>(m: JsonMap, key: string, fromJson: (json: unknown) => T): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) fail(key, 'a JSON object', v);
  return fromJson(v);
}

/** Array of records; missing or null gives an empty list, never undefined. */
export function list<T>(m: JsonMap, key: string, fromJson: (json: unknown) => T): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'an array', v);
  const n = v.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const e: unknown = v[i];
    if (!isMap(e)) fail(`${key}[${i}]`, 'a JSON object', e);
    out[i] = fromJson(e);
  }
  return out;
}

/** Array of texts; missing or null gives an empty list. */
export function textList(m: JsonMap, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'an array', v);
  const n = v.length;
  for (let i = 0; i < n; i++) {
    if (typeof v[i] !== 'string') fail(`${key}[${i}]`, 'a text', v[i]);
  }
  return v.slice() as string[];
}

/** Enumeration: the raw value goes to the enumeration's own fromString, which never fails. */
export function enumOf<E>(m: JsonMap, key: string, fromString: (value: unknown) => E): E {
  return fromString(m[key]);
}

// yyyy-MM-dd, then optionally a space or "T", HH:mm, optional :ss, optional fraction, optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Parses ISO-8601 text into a Date, or returns undefined when it does not parse. A time without
 * a zone is local time, as the service writes its own clock.
 */
export function parseDateTime(text: string): Date | undefined {
  const g = ISO_DATE_TIME.exec(text);
  if (g === null) return undefined;
  const year = Number(g[1]);
  const month = Number(g[2]);
  const day = Number(g[3]);
  const hour = g[4] === undefined ? 0 : Number(g[4]);
  const minute = g[5] === undefined ? 0 : Number(g[5]);
  const second = g[6] === undefined ? 0 : Number(g[6]);
  const ms = g[7] === undefined ? 0 : Math.floor(Number(`0.${g[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = g[8];
  let time: number;
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    time = d.getTime();
  } else {
    time = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const d = new Date(time);
    d.setUTCFullYear(year, month - 1, day);
    time = d.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const zh = Number(digits.slice(0, 2));
      const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (zh > 23 || zm > 59) return undefined;
      time -= sign * (zh * 60 + zm) * 60000;
    }
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** ISO-8601 date-time text; text that does not parse fails. Missing or null gives undefined. */
export function optDateTime(m: JsonMap, key: string): Date | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'an ISO-8601 date-time text', v);
  const d = parseDateTime(v);
  if (d === undefined) fail(key, 'an ISO-8601 date-time text', v);
  return d;
}

/** Writes a date-time as ISO-8601 text, or null when there is none. */
export function dateTimeToJson(d: Date | undefined): string | null {
  return d === undefined || Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** Writes an optional value as itself, or null when there is none. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** Writes an optional enumeration member by its wire name, or null. */
export function nameOrNull(member: { readonly name: string } | undefined): string | null {
  return member === undefined ? null : member.name;
}

/** Decodes JSON text that must hold an object; text that is not JSON fails with JsonTypeError. */
export function parseJsonObject(text: string, what: string): JsonMap {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new JsonTypeError(`${what}: not JSON text (${e instanceof Error ? e.message : String(e)})`);
  }
  return asMap(json, what);
}
