import { AnswerBytes, largeAnswerBytes } from './answer_bytes';
import { AnswerStream } from './answer_stream';

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/**
 * Bodies are parsed as JSON only when the answer says it is JSON; anything else stays text, so an
 * HTML error page reaches the decoder as text (a type error) instead of being guessed at.
 * An empty body is null whatever its type.
 */
export function parseText(text: string, contentType: unknown): unknown {
  if (text.trim() === '') return null;
  if (!isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Bytes as the platform's `Response.text()` reads them: UTF-8, a leading BOM dropped. */
export function textOf(bytes: ArrayBuffer | ArrayBufferView): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The body of an `AnswerBytes`, parsed as a text answer would have been. */
export function parseAnswerBytes(answer: AnswerBytes): unknown {
  return parseText(textOf(answer.bytes), answer.contentType);
}

function bufferOf(view: ArrayBufferView): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = view;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return new Uint8Array(buffer, byteOffset, byteLength).slice().buffer;
}

/** A body stream; by its tag, as the platform's fetch may make it in another realm than this one. */
function isStream(data: unknown): data is ReadableStream<Uint8Array> {
  return Object.prototype.toString.call(data) === '[object ReadableStream]';
}

/**
 * The client's response transform. A body asked for as a stream stays unread (the decode runner
 * reads it); one asked for as bytes stays bytes when it is large (a decode worker takes it);
 * otherwise it goes the way of a text body.
 */
export function parseBody(data: unknown, headers: unknown): unknown {
  const header = (name: string): string | undefined => {
    if (!headers || typeof headers !== 'object' || !('get' in headers) || typeof headers.get !== 'function') {
      return undefined;
    }
    const value: unknown = (headers.get as (name: string) => unknown)(name);
    return typeof value === 'string' ? value : undefined;
  };
  const contentType = header('content-type');
  if (isStream(data)) {
    const length = Number(header('content-length') ?? NaN);
    return new AnswerStream(data, contentType, Number.isFinite(length) ? length : undefined);
  }
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    if (data.byteLength > largeAnswerBytes) {
      const bytes = data instanceof ArrayBuffer ? data : bufferOf(data);
      return new AnswerBytes(bytes, contentType);
    }
    return parseText(textOf(data), contentType);
  }
  if (typeof data !== 'string') return data;
  return parseText(data, contentType);
}
