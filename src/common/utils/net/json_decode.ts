import { JsonTypeError } from './json_type_error';

/** A decoded JSON object: text keys to any JSON values. */
export type JsonMap = Record<string, unknown>;

/** Turns one JSON object of an answer into a record; throws `JsonTypeError` on a wrong type. */
export type JsonConverter<T> = (json: unknown) => T;

// The one set of JSON readers of the app (records, pages, the answer envelope). Every type error
// reads `<where>: expected <kind>, got <value>`, where <where> is a quoted key or path ("k[1]")
// or the name of the record.

// Field readers take the object and the key rather than building a reader per field, so a
// record's fromJson is a straight run of calls with no closures and no try/catch. They are pure:
// converters run on the decode worker and see nothing but their argument.

/** A short description of a JSON value for an error message. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (value === undefined) return 'nothing';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Throws the type error of a value at `key` (a key or a path) that is not `expected`. */
export function typeError(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${describeJson(value)}`);
}

/** Whether the value is a JSON object (not null, not an array). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object; `what` names the record in the error. */
export function asMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonTypeError(`${what}: expected a JSON object, got ${describeJson(json)}`);
  return json;
}

/** Integer number; a fraction or a text fails. Missing or null gives undefined. */
export function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) typeError(key, 'an integer', v);
  return v;
}

/** Integer that must be present and not null. */
export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) typeError(key, 'an integer', v);
  return v;
}

/** Any JSON number. Missing or null gives undefined. */
export function optNumber(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') typeError(key, 'a number', v);
  return v;
}

/** JSON string. Missing or null gives undefined. */
export function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') typeError(key, 'a text', v);
  return v;
}

/** JSON string that must be present and not null. */
export function reqText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') typeError(key, 'a text', v);
  return v;
}

/** JSON true or false. Missing or null gives undefined. */
export function optFlag(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') typeError(key, 'true or false', v);
  return v;
}

/** JSON object kept as it is. Missing or null gives undefined. */
export function optMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) typeError(key, 'a JSON object', v);
  return v;
}

/** Nested record decoded by its own fromJson. Missing or null gives undefined. */
export function optRecord<T>(m: JsonMap, key: string, fromJson: (json: unknown) => T): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) typeError(key, 'a JSON object', v);
  return fromJson(v);
}

/** A value that must be a JSON object, converted; `path` names it in the error ("data[3]"). */
export function convertObject<T>(value: unknown, convert: JsonConverter<T>, path: string): T {
  if (!isJsonMap(value)) typeError(path, 'a JSON object', value);
  return convert(value);
}

/** Array of records; missing or null gives an empty list, never undefined. */
export function list<T>(m: JsonMap, key: string, fromJson: (json: unknown) => T): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) typeError(key, 'an array', v);
  const n = v.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const e: unknown = v[i];
    if (!isJsonMap(e)) typeError(`${key}[${i}]`, 'a JSON object', e);
    out[i] = fromJson(e);
  }
  return out;
}

/** Array of texts; missing or null gives an empty list. */
export function textList(m: JsonMap, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) typeError(key, 'an array', v);
  const n = v.length;
  for (let i = 0; i < n; i++) {
    if (typeof v[i] !== 'string') typeError(`${key}[${i}]`, 'a text', v[i]);
  }
  return v.slice() as string[];
}

/** Array of integers; missing or null gives an empty list. */
export function intList(m: JsonMap, key: string): number[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) typeError(key, 'an array', v);
  const n = v.length;
  for (let i = 0; i < n; i++) {
    if (!Number.isInteger(v[i])) typeError(`${key}[${i}]`, 'an integer', v[i]);
  }
  return v.slice() as number[];
}

/** Enumeration: the raw value goes to the enumeration's own fromString, which never fails. */
export function enumOf<E>(m: JsonMap, key: string, fromString: (value: unknown) => E): E {
  return fromString(m[key]);
}

const FOUR_CENTURIES_MS = 146097 * 86400000;

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number written by `count` digits at `at`, or -1 when any of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

function isDigit(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c >= 48 && c <= 57;
}

/**
 * Parses ISO-8601 text into a Date, or returns undefined when it does not parse:
 * yyyy-MM-dd, then optionally a space or "T", HH:mm, optional :ss, optional fraction, optional
 * zone (Z or ±HH[[:]mm]). A time without a zone is local time, as the service writes its own
 * clock. Hand-written rather than a regular expression: record lists carry thousands of these.
 */
export function parseDateTime(text: string): Date | undefined {
  const len = text.length;
  let at = 0;
  let sign = 1;
  const first = text.charCodeAt(0);
  if (first === 43 /* + */ || first === 45 /* - */) {
    sign = first === 45 ? -1 : 1;
    at = 1;
  }
  const yearStart = at;
  while (at < len && at - yearStart < 6 && isDigit(text, at)) at++;
  if (at - yearStart < 4) return undefined;
  const year = sign * digitsAt(text, yearStart, at - yearStart);
  if (text.charCodeAt(at) !== 45) return undefined;
  const month = digitsAt(text, at + 1, 2);
  if (month < 1 || month > 12 || text.charCodeAt(at + 3) !== 45) return undefined;
  const day = digitsAt(text, at + 4, 2);
  if (day < 1 || day > daysIn(year, month)) return undefined;
  at += 6;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let zoned = false;
  let offsetMinutes = 0;
  if (at < len) {
    const sep = text.charCodeAt(at);
    if (sep !== 84 /* T */ && sep !== 32 /* space */) return undefined;
    hour = digitsAt(text, at + 1, 2);
    minute = text.charCodeAt(at + 3) === 58 ? digitsAt(text, at + 4, 2) : -1;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
    at += 6;
    if (text.charCodeAt(at) === 58 /* : */) {
      second = digitsAt(text, at + 1, 2);
      if (second < 0 || second > 59) return undefined;
      at += 3;
      const mark = text.charCodeAt(at);
      if (mark === 46 /* . */ || mark === 44 /* , */) {
        const fracStart = ++at;
        while (at < len && isDigit(text, at)) at++;
        const fracLen = at - fracStart;
        if (fracLen < 1 || fracLen > 9) return undefined;
        ms = Math.floor(digitsAt(text, fracStart, Math.min(fracLen, 3)) * 10 ** (3 - Math.min(fracLen, 3)));
      }
    }
    while (at < len && text.charCodeAt(at) === 32) at++;
    if (at < len) {
      const z = text.charCodeAt(at);
      zoned = true;
      if (z === 90 /* Z */ || z === 122 /* z */) {
        at++;
      } else if (z === 43 || z === 45) {
        const zh = digitsAt(text, at + 1, 2);
        if (zh < 0 || zh > 23) return undefined;
        at += 3;
        let zm = 0;
        if (at < len) {
          if (text.charCodeAt(at) === 58) at++;
          zm = digitsAt(text, at, 2);
          if (zm < 0 || zm > 59) return undefined;
          at += 2;
        }
        offsetMinutes = (z === 45 ? -1 : 1) * (zh * 60 + zm);
      } else {
        return undefined;
      }
    }
    if (at !== len) return undefined;
  }
  // Date reads the years 0 to 99 as 1900 to 1999; 400 years later the calendar repeats exactly.
  const early = year >= 0 && year < 100;
  let d: Date;
  if (zoned) {
    const utc = Date.UTC(early ? year + 400 : year, month - 1, day, hour, minute, second, ms);
    d = new Date(utc - (early ? FOUR_CENTURIES_MS : 0) - offsetMinutes * 60000);
  } else {
    d = new Date(early ? year + 400 : year, month - 1, day, hour, minute, second, ms);
    if (early) d.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** ISO-8601 date-time text; text that does not parse fails. Missing or null gives undefined. */
export function optDateTime(m: JsonMap, key: string): Date | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') typeError(key, 'an ISO-8601 date-time text', v);
  const d = parseDateTime(v);
  if (d === undefined) typeError(key, 'an ISO-8601 date-time text', v);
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
