import { BodyReadError } from './body_read_error';
import { JsonTypeError } from './json_type_error';
import { NetException, TokenException } from './net_exception';

/** A decode failure as plain data, so it can cross from a worker to the UI thread. */
export type PackedFailure =
  | { kind: 'json' | 'type' | 'body' | 'other'; message: string }
  | { kind: 'token' | 'net'; message?: string; code?: number };

/** What a decode threw, in a form that survives a copy to another thread. */
export function packFailure(error: unknown): PackedFailure {
  if (error instanceof BodyReadError) return { kind: 'body', message: error.message };
  if (error instanceof JsonTypeError) return { kind: 'json', message: error.message };
  if (error instanceof TypeError) return { kind: 'type', message: error.message };
  if (error instanceof TokenException) return { kind: 'token', message: error.message, code: error.code };
  if (error instanceof NetException) return { kind: 'net', message: error.message, code: error.code };
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
}

/** The error again, of the kind the request executor maps to the same failure as an inline decode. */
export function unpackFailure(packed: PackedFailure): unknown {
  switch (packed.kind) {
    case 'json':
      return new JsonTypeError(packed.message);
    case 'body':
      return new BodyReadError(packed.message);
    case 'type':
      return new TypeError(packed.message);
    case 'token':
      return new TokenException(packed.message, packed.code);
    case 'net':
      return new NetException(packed.message, packed.code);
    default:
      return new Error(packed.message);
  }
}
