/**
 * An answer body not read yet (the fetch adapter's stream), so a large one can be handed to the
 * decode worker without its bytes passing through the UI thread.
 */
export class AnswerStream {
  constructor(
    readonly stream: ReadableStream<Uint8Array>,
    readonly contentType: string | undefined,
    /** The declared Content-Length, if any (a compressed answer declares its compressed size). */
    readonly length: number | undefined,
  ) {}

  toJSON(): string {
    return `<stream of ${this.length ?? 'unknown'} bytes of ${this.contentType ?? 'unknown type'}>`;
  }
}
