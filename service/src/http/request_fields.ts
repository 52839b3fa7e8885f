import { badParam, type Refusal } from '../domain/refusal';

/** A JSON Schema object, as fastify keeps it for the route. */
export type JsonSchema = Record<string, unknown>;

/** JSON bodies keep their types; form fields, query strings and path segments are text. */
export type Source = 'json' | 'text';

type Reader<T> = (raw: unknown, source: Source) => T;

/**
 * One request field: its JSON Schema, and the reader that checks it with the Chinese message of
 * its label. A reader throws a `Refusal`; the route's validator turns that into the answer.
 */
export class Field<T> {
  constructor(
    readonly schema: (source: Source) => JsonSchema,
    /** Absence is refused (the JSON Schema's `required`). */
    readonly required: boolean,
    readonly read: Reader<T>,
  ) {}

  /** Missing reads as `value`. */
  or(value: NonNullable<T>): Field<NonNullable<T>> {
    // The default replaces only null or undefined, after the reader has run. A page size of 0 is
    // therefore still refused as out of range instead of turning into 20.
    return new Field(
      (source) => ({ ...this.schema(source), default: value }),
      false,
      (raw, source) => this.read(raw, source) ?? value,
    );
  }

  /** A rule on the read value, checked before the next field is read. */
  check(rule: (value: T) => Refusal | undefined): Field<T> {
    return new Field(this.schema, this.required, (raw, source) => {
      const value = this.read(raw, source);
      const error = rule(value);
      if (error) throw error;
      return value;
    });
  }

  /** A read value of null (absent or empty) is refused with `message`, so the handler's type has none. */
  present(message: string): Field<NonNullable<T>> {
    return new Field(this.schema, true, (raw, source) => {
      const value = this.read(raw, source);
      if (value === null || value === undefined) throw badParam(message);
      return value;
    });
  }

  map<U>(convert: (value: T) => U): Field<U> {
    // The schema goes on describing the value as sent, not the converted one.
    return new Field(this.schema, this.required, (raw, source) => convert(this.read(raw, source)));
  }
}

const absent = (raw: unknown): raw is undefined | null => raw === undefined || raw === null;
/** What a form or query sends for a field left empty. */
const emptyText = (raw: unknown, source: Source): boolean =>
  source === 'text' && (raw === '' || raw === 'null' || raw === 'undefined');

export function optionalText(label: string, maxLength: number): Field<string | null> {
  return new Field(
    () => ({ type: ['string', 'null'], maxLength }),
    false,
    (raw) => {
      if (absent(raw)) return null;
      if (typeof raw !== 'string') throw badParam(`${label}格式不正确`);
      // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as one
      // character although its `length` is 2.
      if ([...raw].length > maxLength) throw badParam(`${label}不能超过${maxLength}个字符`);
      // PostgreSQL text values cannot hold a NUL character, so it is refused here with a readable
      // message.
      if (raw.includes('\u0000')) throw badParam(`${label}包含非法字符`);
      return raw;
    },
  );
}

/** Trimmed, non-empty text. */
export function text(label: string, maxLength: number): Field<string> {
  const optional = optionalText(label, maxLength);
  return new Field(
    () => ({ type: 'string', maxLength, pattern: '\\S' }),
    true,
    (raw, source) => {
      // The length limit applies before trimming: with a limit of 5, five letters and a trailing
      // space are refused.
      const value = optional.read(raw, source);
      if (value === null || value.trim() === '') throw badParam(`请填写${label}`);
      return value.trim();
    },
  );
}

/**
 * The default minimum of 1 refuses zero and negative numbers unless the caller passes a lower
 * bound.
 */
export function optionalInt(label: string, min = 1, max = Number.MAX_SAFE_INTEGER): Field<number | null> {
  return new Field(
    (source) =>
      source === 'json'
        ? { type: ['integer', 'null'], minimum: min, maximum: max }
        : { type: ['integer', 'string'], pattern: '^\\s*-?\\d{1,16}\\s*$', minimum: min, maximum: max },
    false,
    (raw, source) => {
      // An empty text field means absent, but an empty string in JSON goes on to the format error
      // below.
      if (absent(raw) || emptyText(raw, source)) return null;
      let n: number;
      if (typeof raw === 'number') {
        n = raw;
      } else if (source === 'text' && typeof raw === 'string' && /^-?\d{1,16}$/.test(raw.trim())) {
        // Only a sign and plain digits get this far. `Number` alone would accept '1e3' as 1000 and
        // '0x10' as 16.
        n = Number(raw.trim());
      } else {
        throw badParam(`${label}格式不正确`);
      }
      // Catches fractions sent as JSON numbers, and digit strings too large to be exact:
      // '9999999999999999' fits the 16-digit pattern but rounds to 10000000000000000.
      if (!Number.isSafeInteger(n)) throw badParam(`${label}格式不正确`);
      if (n < min || n > max) throw badParam(`${label}超出范围`);
      return n;
    },
  );
}

export function int(label: string, min = 1, max = Number.MAX_SAFE_INTEGER): Field<number> {
  return required(optionalInt(label, min, max), label);
}

export function optionalFlag(label: string): Field<boolean | null> {
  return new Field(
    (source) =>
      source === 'json' ? { type: ['boolean', 'null'] } : { enum: [true, false, 'true', 'false', null] },
    false,
    (raw, source) => {
      if (absent(raw)) return null;
      if (typeof raw === 'boolean') return raw;
      // Only these exact lowercase words count in text; 'TRUE' or '1' is refused.
      if (source === 'text' && (raw === 'true' || raw === 'false')) return raw === 'true';
      throw badParam(`${label}格式不正确`);
    },
  );
}

export function optionalEnum<T extends string>(label: string, names: readonly T[]): Field<T | null> {
  return new Field(
    () => ({ enum: [...names, null] }),
    false,
    (raw, source) => {
      // Unlike `optionalInt`, the words 'null' and 'undefined' are not taken as empty here.
      if (absent(raw) || (source === 'text' && raw === '')) return null;
      if (typeof raw !== 'string' || !(names as readonly string[]).includes(raw)) {
        throw badParam(`${label}不正确`);
      }
      return raw as T;
    },
  );
}

export function enumValue<T extends string>(label: string, names: readonly T[]): Field<T> {
  const field = required(optionalEnum(label, names), label);
  // The schema is written anew because `required` strips null from `type` only, and the optional
  // field's `enum` still lists it.
  return new Field(() => ({ type: 'string', enum: [...names] }), true, field.read);
}

/** A non-empty JSON list of positive integers. */
export function intList(label: string, maxItems: number): Field<number[]> {
  return new Field(
    () => ({ type: 'array', items: { type: 'integer', minimum: 1 }, minItems: 1, maxItems }),
    true,
    (raw) => {
      if (absent(raw)) throw badParam(`缺少${label}`);
      if (!Array.isArray(raw)) throw badParam(`${label}格式不正确`);
      if (raw.length === 0) throw badParam(`请选择${label}`);
      // The size is checked before the items, so an overlong list is refused without walking it.
      // Duplicates pass here; a caller that minds them needs its own rule.
      if (raw.length > maxItems) throw badParam(`${label}一次最多${maxItems}个`);
      return raw.map((item: unknown) => {
        if (typeof item !== 'number' || !Number.isSafeInteger(item) || item < 1)
          throw badParam(`${label}格式不正确`);
        return item;
      });
    },
  );
}

/** A URL path segment matching `pattern` (anchored), or one of `names`; anything else is `message`. */
export function pathSegment(pattern: string, message: string): Field<string> {
  // Compiled once per field. There are no flags, so `test` keeps no position between requests.
  const matcher = new RegExp(pattern);
  return new Field(
    () => ({ type: 'string', pattern }),
    true,
    (raw) => {
      if (typeof raw !== 'string' || !matcher.test(raw)) throw badParam(message);
      return raw;
    },
  );
}

export function pathName<T extends string>(names: readonly T[], message: string): Field<T> {
  return new Field(
    () => ({ type: 'string', enum: [...names] }),
    true,
    (raw) => {
      if (typeof raw !== 'string' || !(names as readonly string[]).includes(raw)) throw badParam(message);
      return raw as T;
    },
  );
}

function required<T>(field: Field<T | null>, label: string): Field<T> {
  return new Field(
    (source) => {
      const schema = field.schema(source);
      // Turns ['integer', 'null'] into ['integer']; a `type` that is not a list passes through as
      // it is.
      const types = Array.isArray(schema.type) ? schema.type.filter((t) => t !== 'null') : schema.type;
      return { ...schema, type: types };
    },
    true,
    (raw, source) => {
      const value = field.read(raw, source);
      // Everything the optional reader takes as absent ends here, so an empty number in a query is
      // reported as missing, not as malformed.
      if (value === null) throw badParam(`缺少${label}`);
      return value;
    },
  );
}

/** Paging query: page from 1, size 1..100 (defaults 1 and 20). */
export const pagingFields = {
  page: optionalInt('页码', 1, 100000).or(1),
  size: optionalInt('每页数量', 1, 100).or(20),
};
