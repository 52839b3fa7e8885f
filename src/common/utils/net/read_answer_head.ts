import { BodyReadError } from './body_read_error';

async function next(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  try {
    return await reader.read();
  } catch (error) {
    throw new BodyReadError(error);
  }
}

/** What `readAnswerHead` read: the first chunks, and the stream still to read unless it ended. */
export interface AnswerHead {
  chunks: Uint8Array[];
  bytes: number;
  /** Unlocked, so it can be transferred; absent when the body ended within the limit. */
  rest?: ReadableStream<Uint8Array>;
}

/**
 * Reads a body until it ends or passes `limit` bytes. A small answer is then in hand whole; a large
 * one leaves its stream unlocked for a worker to read on, so its bulk never crosses this thread.
 */
export async function readAnswerHead(stream: ReadableStream<Uint8Array>, limit: number): Promise<AnswerHead> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await next(reader);
    if (done) return { chunks, bytes };
    chunks.push(value);
    bytes += value.byteLength;
    if (bytes > limit) {
      reader.releaseLock();
      return { chunks, bytes, rest: stream };
    }
  }
}

/** One buffer holding the chunks, in order. */
export function joinChunks(chunks: readonly Uint8Array[]): ArrayBuffer {
  if (
    chunks.length === 1 &&
    chunks[0]!.byteOffset === 0 &&
    chunks[0]!.byteLength === chunks[0]!.buffer.byteLength
  ) {
    return chunks[0]!.buffer as ArrayBuffer;
  }
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out.buffer;
}

/** Reads a stream to its end. */
export async function readAll(
  stream: ReadableStream<Uint8Array>,
  head: readonly Uint8Array[] = [],
): Promise<ArrayBuffer> {
  const chunks = [...head];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await next(reader);
    if (done) return joinChunks(chunks);
    chunks.push(value);
  }
}
