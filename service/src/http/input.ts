/*
 * Turns untyped request fields into checked values, or throws a bad-parameter error carrying the
 * field's label. The json and text factories fix whether text forms of numbers and flags are
 * accepted. Most readers fetch through raw, which refuses repeated text fields; the optional ones
 * give null for an absent field, and the required ones build on them and refuse that null.
 */
import { badParam } from './api_error';

/**
 * Reads request fields with Chinese messages. JSON bodies keep their types; form fields and
 * query strings are text, so `fromText` lets integers come as decimal digits there.
 */
export class Input {
  private readonly fields: Record<string, unknown>;

  constructor(
    source: unknown,
    private readonly fromText: boolean,
  ) {
    if (source === undefined || source === null) {
      this.fields = {};
    } else if (typeof source === 'object' && !Array.isArray(source)) {
      this.fields = source as Record<string, unknown>;
    } else {
      throw badParam('请求内容格式不正确');
    }
  }

  static json(body: unknown): Input {
    return new Input(body, false);
  }

  static text(source: unknown): Input {
    return new Input(source, true);
  }

  private raw(key: string): unknown {
    const value = this.fields[key];
    // a repeated form/query field arrives as an array: take none of them rather than guess
    if (this.fromText && Array.isArray(value)) throw badParam(`${key}参数重复`);
    return value;
  }

  /**
   * Bypasses raw, so a repeated field counts as present here and is refused only when read. An
   * empty string is absent in form input but present in JSON.
   */
  has(key: string): boolean {
    const value = this.fields[key];
    return value !== undefined && value !== null && !(this.fromText && value === '');
  }

  /**
   * Returns the text untrimmed, and an empty string stays an empty string rather than null.
   */
  optionalText(key: string, label: string, maxLength: number): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw badParam(`${label}格式不正确`);
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...value].length > maxLength) throw badParam(`${label}不能超过${maxLength}个字符`);
    if (value.includes('\u0000')) throw badParam(`${label}包含非法字符`);
    return value;
  }

  /** Trimmed, non-empty text. */
  text(key: string, label: string, maxLength: number): string {
    // The limit applies before trimming, so surrounding spaces use up length.
    const value = this.optionalText(key, label, maxLength);
    if (value === null || value.trim() === '') throw badParam(`请填写${label}`);
    return value.trim();
  }

  /**
   * The default minimum of 1 refuses zero and negatives unless the caller passes a lower one. In
   * text input, an empty value and the words null and undefined count as absent.
   */
  optionalInt(key: string, label: string, min = 1, max = Number.MAX_SAFE_INTEGER): number | null {
    const value = this.raw(key);
    if (
      value === undefined ||
      value === null ||
      (this.fromText && (value === '' || value === 'null' || value === 'undefined'))
    ) {
      return null;
    }
    let n: number;
    if (typeof value === 'number') {
      n = value;
    } else if (this.fromText && typeof value === 'string' && /^-?\d{1,16}$/.test(value.trim())) {
      n = Number(value.trim());
    } else {
      throw badParam(`${label}格式不正确`);
    }
    // Stops fractions from JSON and 16-digit text beyond 9007199254740991, which a number cannot
    // hold exactly.
    if (!Number.isSafeInteger(n)) throw badParam(`${label}格式不正确`);
    if (n < min || n > max) throw badParam(`${label}超出范围`);
    return n;
  }

  int(key: string, label: string, min = 1, max = Number.MAX_SAFE_INTEGER): number {
    const n = this.optionalInt(key, label, min, max);
    if (n === null) throw badParam(`缺少${label}`);
    return n;
  }

  /**
   * An empty form value is refused here, whereas optionalInt and optionalEnum read it as absent.
   */
  optionalFlag(key: string, label: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value;
    if (this.fromText && (value === 'true' || value === 'false')) return value === 'true';
    throw badParam(`${label}格式不正确`);
  }

  /**
   * Matching is exact, including case and spaces; the cast is sound because the value was found in
   * names.
   */
  optionalEnum<T extends string>(key: string, label: string, names: readonly T[]): T | null {
    const value = this.raw(key);
    if (value === undefined || value === null || (this.fromText && value === '')) return null;
    if (typeof value !== 'string' || !(names as readonly string[]).includes(value)) {
      throw badParam(`${label}不正确`);
    }
    return value as T;
  }

  enumValue<T extends string>(key: string, label: string, names: readonly T[]): T {
    const value = this.optionalEnum(key, label, names);
    if (value === null) throw badParam(`缺少${label}`);
    return value;
  }

  /**
   * Works for JSON bodies only, since raw refuses arrays in text input. Items must be numbers of
   * at least 1; order and duplicates are kept.
   */
  intList(key: string, label: string, maxItems: number): number[] {
    const value = this.raw(key);
    if (value === undefined || value === null) throw badParam(`缺少${label}`);
    if (!Array.isArray(value)) throw badParam(`${label}格式不正确`);
    if (value.length === 0) throw badParam(`请选择${label}`);
    if (value.length > maxItems) throw badParam(`${label}一次最多${maxItems}个`);
    return value.map((item) => {
      if (typeof item !== 'number' || !Number.isSafeInteger(item) || item < 1)
        throw badParam(`${label}格式不正确`);
      return item;
    });
  }
}

/** A positive integer in a URL path segment. */
export function pathId(raw: unknown, label: string): number {
  // Fifteen digits stay below the safe-integer limit, so the conversion is exact. Zeros alone pass
  // the pattern and are caught by the next check.
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) throw badParam(`${label}不正确`);
  const n = Number(raw);
  if (n < 1) throw badParam(`${label}不正确`);
  return n;
}

/** Paging query: page from 1, size 1..100 (defaults 1 and 20). */
export function paging(input: Input): { page: number; size: number; offset: number } {
  const page = input.optionalInt('page', '页码', 1, 100000) ?? 1;
  const size = input.optionalInt('size', '每页数量', 1, 100) ?? 20;
  // Page 3 of size 20 skips (3 - 1) * 20 = 40 rows.
  return { page, size, offset: (page - 1) * size };
}
