import { Refusal, type RefusalKind } from '../domain/refusal';

/** Envelope codes other than success. */
export const Codes = {
  ok: 2000,
  badParam: 4000,
  refused: 4001,
  /** A box order from an account that has not declared its age yet. */
  ageUndeclared: 4010,
  notFound: 4004,
  tooFrequent: 4029,
  loginInvalid: 4402,
  sandboxOff: 4403,
  unavailable: 5003,
  internal: 5000,
} as const;

const refusalCodes: Record<RefusalKind, number> = {
  badParam: Codes.badParam,
  refused: Codes.refused,
  notFound: Codes.notFound,
  tooFrequent: Codes.tooFrequent,
  unavailable: Codes.unavailable,
  ageUndeclared: Codes.ageUndeclared,
};

/** A refusal only the edge gives (no login, sandbox off): answered with its own code. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The envelope code and message of a refused request; nothing for any other error. */
export function refusalAnswer(error: unknown): { code: number; message: string } | undefined {
  if (error instanceof ApiError) return { code: error.code, message: error.message };
  if (error instanceof Refusal) return { code: refusalCodes[error.kind], message: error.message };
  return undefined;
}
