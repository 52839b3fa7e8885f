/** Envelope codes other than success. */
export const Codes = {
  ok: 2000,
  badParam: 4000,
  refused: 4001,
  notFound: 4004,
  tooFrequent: 4029,
  loginInvalid: 4402,
  sandboxOff: 4403,
  unavailable: 5003,
  internal: 5000,
} as const;

/** A refused request: answered in the envelope with its code and Chinese message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badParam = (message: string): ApiError => new ApiError(Codes.badParam, message);
export const refused = (message: string): ApiError => new ApiError(Codes.refused, message);
export const notFound = (message: string): ApiError => new ApiError(Codes.notFound, message);
