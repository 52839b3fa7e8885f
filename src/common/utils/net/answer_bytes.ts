/** Answers larger than this arrive as bytes when a decode worker takes them; smaller ones as text. */
export const largeAnswerBytes = 256 * 1024;

/**
 * A large answer body still as bytes, so it can be moved to a decode worker without being turned
 * into text on the UI thread first.
 */
export class AnswerBytes {
  constructor(
    readonly bytes: ArrayBuffer,
    readonly contentType: string | undefined,
  ) {}

  /** What the request log prints instead of megabytes of data. */
  toJSON(): string {
    return `<${this.bytes.byteLength} bytes of ${this.contentType ?? 'unknown type'}>`;
  }
}
