import { Codes } from './api_error';

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

/** A success; `undefined` data leaves the key out, which the app reads as "none". */
export function ok(data?: unknown): Envelope {
  return data === undefined ? { code: Codes.ok, message: '成功' } : { code: Codes.ok, message: '成功', data };
}

export function fail(code: number, message: string): Envelope {
  return { code, message };
}
