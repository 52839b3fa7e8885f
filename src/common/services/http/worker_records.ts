import * as records from '@/common/model/records';
import { type JsonConverter } from '@/common/utils/net/json_decode';

/**
 * The converters the decode worker runs, by record name; the UI thread and the worker both read
 * this list. Every record of common/model/records is in it, so none falls back to being decoded on
 * the UI thread for want of an entry.
 */
export const workerConverters: Readonly<Record<string, JsonConverter<unknown>>> = Object.fromEntries(
  Object.entries(records).map(([name, record]) => [name, record.fromJson as JsonConverter<unknown>]),
);
