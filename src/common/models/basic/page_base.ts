import {
  convertObject,
  isJsonMap,
  optInt,
  reqInt,
  typeError,
  type JsonConverter,
} from '../../utils/net/json_decode';

export type { JsonConverter } from '../../utils/net/json_decode';

/** What the service sends for one page of records. */
export type PageBaseJson<J> = { list: J[]; total: number; page?: number | null };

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
    if (!isJsonMap(data)) typeError('page', 'a JSON object', data);
    const rawList = data['list'];
    const list: T[] = [];
    if (Array.isArray(rawList)) {
      for (let i = 0; i < rawList.length; i++) {
        list.push(convertObject(rawList[i], fromJsonPageFunc, `list[${i}]`));
      }
    }
    const total = reqInt(data, 'total');
    optInt(data, 'page');
    return new PageBase(list, total);
  }
}
