/** The answer's body broke off while it was read after the headers (the connection dropped). */
export class BodyReadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'BodyReadError';
  }
}
