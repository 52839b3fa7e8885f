/**
 * A failed request, as the screens see it: a fixed Chinese message and a code.
 * Deliberately not an `Error`: its message may be absent, and it travels as a value inside
 * `Failure` far more often than it is thrown.
 */
export class NetException {
  readonly message?: string;
  readonly code?: number;

  constructor(message?: string, code?: number) {
    this.message = message;
    this.code = code;
  }

  toString(): string {
    return `code:${this.code ?? -1}--message=${this.message ?? '请求出错'}`;
  }
}

export class CancelError extends NetException {}

export class ServerError extends NetException {}

/** The service rejected the login token (its code 4402). */
export class TokenException extends NetException {}

export class NetworkOutTimeError extends NetException {}

/** The answer had a value of the wrong type. */
export class TypeException extends NetException {}
