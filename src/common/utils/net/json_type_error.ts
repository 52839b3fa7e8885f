/**
 * Raised by the JSON converters when a value has the wrong type or a required key is missing.
 * The request executor turns it into a `TypeException`, so a screen never sees a half-built record.
 */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}
