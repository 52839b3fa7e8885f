import { JsonTypeError } from '@/common/utils/net/json_type_error';

/** Turns one JSON object of the answer into a record; throws `JsonTypeError` on a wrong type. */
export type JsonConverter<T> = (json: unknown) => T;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Converts a value that must be a JSON object, so a converter never sees an array or a scalar. */
export function convertObject<T>(value: unknown, convert: JsonConverter<T>, what: string): T {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`${what} must be a JSON object, got ${describeJson(value)}`);
  }
  return convert(value);
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** One page of records plus the number of records over all pages. */
export class PageBase<T> {
  readonly list: T[];
  readonly total: number;

  constructor(list: T[], total: number) {
    this.list = list;
    this.total = total;
  }

  /** The same records as `list`. */
  get records(): T[] {
    return this.list;
  }

  /** Reads the "data" object of a paged answer: "list" (missing → empty), "total" (required). */
  static of<T>(data: unknown, fromJsonPageFunc: JsonConverter<T>): PageBase<T> {
    if (!isJsonObject(data)) {
      throw new JsonTypeError(`page must be a JSON object, got ${describeJson(data)}`);
    }
    const list: T[] = [];
    const rawList = data['list'];
    if (Array.isArray(rawList)) {
      rawList.forEach((item, index) => {
        list.push(convertObject(item, fromJsonPageFunc, `list[${index}]`));
      });
    }
    const total = data['total'];
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      throw new JsonTypeError(`"total" must be an integer, got ${describeJson(total)}`);
    }
    const page = data['page'];
    if (page !== undefined && page !== null && (typeof page !== 'number' || !Number.isInteger(page))) {
      throw new JsonTypeError(`"page" must be an integer, got ${describeJson(page)}`);
    }
    return new PageBase(list, total);
  }
}
