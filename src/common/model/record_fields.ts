// Records are declared once, as a table of typed fields; the table gives the record's data type,
// its JSON type, fromJson, toJson and the constructor. Plain TypeScript with relative imports
// only: the shop service imports the JSON types of the records.
//
// A new record:
//
//   const shape = recordShape('CouponModel', {
//     id: int,
//     /** In fen. */
//     amount: money.required(),
//     title: text,
//     kind: enumOf(CouponKindEnum),        // the enumeration's fallback, or absent
//     products: listOf(ProductModel),      // missing or null → []
//     validUntil: dateTime,
//   });
//   export type CouponModelJson = RecordJson<typeof shape>;
//   /** A coupon of the user. */
//   export class CouponModel extends recordClass(shape) {
//     static readonly fromJson = (json: unknown): CouponModel => shape.decode(CouponModel, json);
//   }

import type { EnumMember } from './enum/enum_member';
import {
  asMap,
  dateTimeToJson,
  list,
  optDateTime,
  optFlag,
  optInt,
  optMap,
  optNumber,
  optRecord,
  optText,
  reqInt,
  reqText,
  textList,
  intList,
  typeError,
  type JsonMap,
} from '../utils/net/json_decode';

/** Whether a field may be absent, always has a value (a default), or must be given. */
export type Presence = 'optional' | 'defaulted' | 'required';

/** One field of a record: how it is read from a JSON object and written back. */
export interface Field<V, J, P extends Presence, R = J> {
  readonly presence: P;
  /** Type only: the JSON value the field reads when present and not null (`R`), never set. */
  readonly reads?: R;
  /** Reads the value at `key`; a wrong type throws `JsonTypeError`. Pure: it sees only `m`. */
  read(m: JsonMap, key: string): V;
  write(value: V): J;
  /** The value the constructor gives the field when it is not handed one. */
  readonly initial?: () => V;
}

/** An optional field, which can be made required or given a default. */
export interface OptionalField<V, J, R = J> extends Field<V | undefined, J | null, 'optional', R> {
  /** Present and not null, or the decode fails; the constructor must be given it. */
  required(): Field<V, J, 'required', R>;
  /** Missing or null reads as `value`, which is also the constructor's default. */
  or(value: V): Field<V, J, 'defaulted', R>;
}

type AnyField = {
  readonly presence: Presence;
  read(m: JsonMap, key: string): unknown;
  write(value: never): unknown;
  readonly initial?: () => unknown;
};

export type FieldTable = Record<string, AnyField>;

type ValueOf<F> = F extends { read(m: JsonMap, key: string): infer V } ? V : never;
type JsonOf<F> = F extends { write(value: never): infer J } ? J : never;
type ReadsOf<F> = F extends { readonly reads?: infer R } ? Exclude<R, undefined> : never;
type TableOf<S> = S extends RecordShape<infer F> ? F : S;
type IsOptional<F> = F extends { presence: 'optional' } ? true : false;
type IsRequired<F> = F extends { presence: 'required' } ? true : false;

/** The data fields of a record: optional fields may be absent, the others always have a value. */
export type RecordData<S> = {
  -readonly [K in keyof TableOf<S> as IsOptional<TableOf<S>[K]> extends true ? K : never]?: Exclude<
    ValueOf<TableOf<S>[K]>,
    undefined
  >;
} & {
  -readonly [K in keyof TableOf<S> as IsOptional<TableOf<S>[K]> extends true ? never : K]: ValueOf<
    TableOf<S>[K]
  >;
};

/** What the constructor takes: the required fields, and any of the others. */
export type RecordInit<S> = {
  [K in keyof TableOf<S> as IsRequired<TableOf<S>[K]> extends true ? K : never]: ValueOf<TableOf<S>[K]>;
} & {
  [K in keyof TableOf<S> as IsRequired<TableOf<S>[K]> extends true ? never : K]?: Exclude<
    ValueOf<TableOf<S>[K]>,
    undefined
  >;
};

/** The JSON object `toJson` writes (and the service sends): every key, absent values as null. */
export type RecordJson<S> = { [K in keyof TableOf<S>]: JsonOf<TableOf<S>[K]> };

/**
 * The JSON object `fromJson` reads: a required field must be there and not null; any other key may
 * be left out or null. A nested record is what that record reads. The service's answers are typed
 * with it, so a key renamed or retyped on either side fails the typecheck.
 */
export type RecordReadJson<S> = {
  [K in keyof TableOf<S> as IsRequired<TableOf<S>[K]> extends true ? K : never]: ReadsOf<TableOf<S>[K]>;
} & {
  [K in keyof TableOf<S> as IsRequired<TableOf<S>[K]> extends true ? never : K]?: ReadsOf<
    TableOf<S>[K]
  > | null;
};

function same<T>(value: T): T {
  return value;
}

function optional<V, J, R = J>(
  readOpt: (m: JsonMap, key: string) => V | undefined,
  readReq: (m: JsonMap, key: string) => V,
  write: (value: V) => J,
): OptionalField<V, J, R> {
  return {
    presence: 'optional',
    read: readOpt,
    write: (value) => (value === undefined ? null : write(value)),
    required: () => ({ presence: 'required', read: readReq, write }),
    or: (fallback) => ({
      presence: 'defaulted',
      read: (m, key) => readOpt(m, key) ?? fallback,
      write,
      initial: () => fallback,
    }),
  };
}

function requiredBy<V>(readOpt: (m: JsonMap, key: string) => V | undefined, expected: string) {
  return (m: JsonMap, key: string): V => {
    const value = readOpt(m, key);
    return value === undefined ? typeError(key, expected, m[key]) : value;
  };
}

/** An integer; a fraction or a text fails. */
export const int = optional(optInt, reqInt, same);
/** An amount of money in fen: an integer. */
export const money = int;
/** Any JSON number. */
export const number = optional(optNumber, requiredBy(optNumber, 'a number'), same);
export const text = optional(optText, reqText, same);
/** JSON true or false. */
export const flag = optional(optFlag, requiredBy(optFlag, 'true or false'), same);
/** ISO-8601 date-time text, kept as a Date and written back in UTC. */
export const dateTime = optional(
  optDateTime,
  requiredBy(optDateTime, 'an ISO-8601 date-time text'),
  (d: Date) => dateTimeToJson(d),
);
/** Any JSON value, for `mapOf(jsonValue)`. */
export const jsonValue = { kind: 'json' } as const;

/** A JSON object kept as it is (`mapOf(jsonValue)`), or one whose values are all texts (`mapOf(text)`). */
export function mapOf(values: typeof jsonValue): OptionalField<JsonMap, JsonMap>;
export function mapOf(values: typeof text): OptionalField<Record<string, string>, Record<string, string>>;
export function mapOf(values: typeof jsonValue | typeof text): OptionalField<JsonMap, JsonMap> {
  const readOpt =
    values === jsonValue
      ? optMap
      : (m: JsonMap, key: string) => {
          const map = optMap(m, key);
          if (map !== undefined) {
            for (const k of Object.keys(map)) {
              if (typeof map[k] !== 'string') typeError(`${key}.${k}`, 'a text', map[k]);
            }
          }
          return map;
        };
  return optional(readOpt, requiredBy(readOpt, 'a JSON object'), (map) => ({ ...map }));
}

type Enum<M extends EnumMember> = {
  readonly values: readonly M[];
  fromString(value: unknown): M | undefined;
};
type EnumWithFallback<M extends EnumMember> = Enum<M> & {
  readonly fallback: M;
  fromString(value: unknown): M;
};

/**
 * An enumeration member, read by its exact wire name and written as it. An enumeration with a
 * fallback member always has a value (the fallback for missing or unknown values); one without
 * is absent for those, unless `.or(member)` gives a default.
 */
export function enumOf<M extends EnumMember>(e: EnumWithFallback<M>): Field<M, M['name'], 'defaulted'>;
export function enumOf<M extends EnumMember>(e: Enum<M>): OptionalField<M, M['name']>;
export function enumOf<M extends EnumMember>(
  e: Enum<M> & { readonly fallback?: M },
): Field<M, M['name'], 'defaulted'> | OptionalField<M, M['name']> {
  const readOpt = (m: JsonMap, key: string) => e.fromString(m[key]);
  const write = (member: M): M['name'] => member.name;
  const fallback = e.fallback;
  if (fallback !== undefined) {
    return {
      presence: 'defaulted',
      read: (m, key) => e.fromString(m[key]) ?? fallback,
      write,
      initial: () => fallback,
    };
  }
  return optional(readOpt, requiredBy(readOpt, 'a member name'), write);
}

/**
 * A record type: its class, or a function giving it for a record that contains itself (there, type
 * the field as `listOf<AnyRecord>((): RecordClass<AnyRecord> => GiftModel)` and narrow it in the
 * record's interface, so the table's type does not depend on itself).
 */
export type RecordType<T> = RecordClass<T> | (() => RecordClass<T>);

/** What decodes a record: its class. */
export type RecordClass<T> = { fromJson(json: unknown): T };
/** Any record: what a field table can nest. */
export type AnyRecord = { toJson(): unknown };
type Encodable = AnyRecord;
type JsonOfRecord<T> = T extends { toJson(): infer J } ? J : never;
/** What a record reads: its class's instance carries it as a type. */
type ReadJsonOfRecord<T> = T extends { readonly [readsJson]?: infer R } ? Exclude<R, undefined> : never;

function resolved<T>(type: RecordType<T>): (json: unknown) => T {
  let fromJson: ((json: unknown) => T) | undefined;
  return (value) => {
    if (fromJson === undefined) {
      const found = 'fromJson' in type ? type : type();
      fromJson = (j) => found.fromJson(j);
    }
    return fromJson(value);
  };
}

/** A nested record decoded by its own fromJson; absent when missing or null. */
export function recordOf<T extends Encodable>(
  type: RecordType<T>,
): OptionalField<T, JsonOfRecord<T>, ReadJsonOfRecord<T>> {
  const fromJson = resolved(type);
  const readOpt = (m: JsonMap, key: string) => optRecord(m, key, fromJson);
  return optional<T, JsonOfRecord<T>, ReadJsonOfRecord<T>>(
    readOpt,
    requiredBy(readOpt, 'a JSON object'),
    (r) => r.toJson() as JsonOfRecord<T>,
  );
}

/** A list of records (each element a JSON object), of texts or of integers; missing or null is an empty list. */
export function listOf(type: typeof text): Field<string[], string[], 'defaulted'>;
export function listOf(type: typeof int): Field<number[], number[], 'defaulted'>;
export function listOf<T extends Encodable>(
  type: RecordType<T>,
): Field<T[], JsonOfRecord<T>[], 'defaulted', ReadJsonOfRecord<T>[]>;
export function listOf<T extends Encodable>(
  type: RecordType<T> | typeof text | typeof int,
):
  | Field<string[], string[], 'defaulted'>
  | Field<number[], number[], 'defaulted'>
  | Field<T[], JsonOfRecord<T>[], 'defaulted', ReadJsonOfRecord<T>[]> {
  if (type === int) {
    const ints: Field<number[], number[], 'defaulted'> = {
      presence: 'defaulted',
      read: intList,
      write: (v) => [...v],
      initial: () => [],
    };
    return ints;
  }
  if (type === text) {
    const texts: Field<string[], string[], 'defaulted'> = {
      presence: 'defaulted',
      read: textList,
      write: (v) => [...v],
      initial: () => [],
    };
    return texts;
  }
  const fromJson = resolved(type as RecordType<T>);
  const records: Field<T[], JsonOfRecord<T>[], 'defaulted', ReadJsonOfRecord<T>[]> = {
    presence: 'defaulted',
    read: (m, key) => list(m, key, fromJson),
    write: (v) => v.map((e) => e.toJson() as JsonOfRecord<T>),
    initial: () => [],
  };
  return records;
}

/** A field table compiled for one record: what its constructor, fromJson and toJson run. */
export interface RecordShape<F extends FieldTable> {
  readonly name: string;
  readonly fields: F;
  /** Fills a new record from the constructor's argument, defaults included. */
  init(target: object, init: object): void;
  /** Decodes a JSON object into a record of class `type` (its constructor is not run). */
  decode<T>(type: { prototype: T }, json: unknown): T;
  encode(record: object): RecordJson<F>;
}

type Decoder = new (m: JsonMap) => object;

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * A constructor that reads every field of the table in one straight run of named stores: records
 * of one class then share one hidden class and the decode of a 10,000-record page stays close to
 * the cost of JSON.parse. The code is built from the table's own keys only, never from input.
 * Where the platform refuses to build code, the loop of `decodeSlow` does the same work.
 */
function buildDecoder(keys: readonly string[], readers: readonly AnyField['read'][]): Decoder | undefined {
  if (!keys.every((k) => identifier.test(k))) return undefined;
  const body = keys.map((k, i) => `this.${k} = r${i}(m, ${JSON.stringify(k)});`).join('\n');
  try {
    const factory = new Function(...keys.map((_, i) => `r${i}`), `return function (m) {\n${body}\n};`);
    return factory(...readers) as Decoder;
  } catch {
    return undefined;
  }
}

/** Compiles a field table; `name` names the record in type errors. */
export function recordShape<F extends FieldTable>(name: string, fields: F): RecordShape<F> {
  const keys = Object.keys(fields);
  const n = keys.length;
  const readers = keys.map((k) => fields[k]!.read);
  const writers = keys.map((k) => fields[k]!.write as (value: unknown) => unknown);
  const initials = keys.map((k) => fields[k]!.initial);
  let decoder: Decoder | undefined;
  let built = false;

  function decodeSlow(m: JsonMap, prototype: object): object {
    const record = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      record[key] = readers[i]!(m, key);
    }
    return record;
  }

  return {
    name,
    fields,
    init(target, init) {
      const from = init as Record<string, unknown>;
      const into = target as Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const key = keys[i]!;
        const initial = initials[i];
        const value = from[key];
        into[key] = value === undefined && initial !== undefined ? initial() : value;
      }
    },
    decode<T>(type: { prototype: T }, json: unknown): T {
      const m = asMap(json, name);
      if (!built) {
        built = true;
        decoder = buildDecoder(keys, readers);
        if (decoder) decoder.prototype = type.prototype as object;
      }
      return (decoder ? new decoder(m) : decodeSlow(m, type.prototype as object)) as T;
    },
    encode(record) {
      const from = record as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const key = keys[i]!;
        out[key] = writers[i]!(from[key]);
      }
      return out as RecordJson<F>;
    },
  };
}

declare const readsJson: unique symbol;

/** The class a field table gives: the data fields, the constructor and `toJson`. */
export type RecordBase<F extends FieldTable> = new (
  ...init: Record<never, never> extends RecordInit<F> ? [init?: RecordInit<F>] : [init: RecordInit<F>]
) => RecordData<F> & { toJson(): RecordJson<F>; readonly [readsJson]?: RecordReadJson<F> };

/**
 * The base class of a record. The record adds `fromJson` itself (`shape.decode(Self, json)`), so
 * that it is bound and gives the record's own class.
 */
export function recordClass<F extends FieldTable>(shape: RecordShape<F>): RecordBase<F> {
  class Record {
    constructor(init: object = {}) {
      shape.init(this, init);
    }

    toJson(): RecordJson<F> {
      return shape.encode(this);
    }
  }
  return Record as unknown as RecordBase<F>;
}
