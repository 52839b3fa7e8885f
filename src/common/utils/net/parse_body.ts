import { AnswerBytes, largeAnswerBytes } from './answer_bytes';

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

/**
 * The client's response transform. A body asked for as bytes stays bytes when it is large (a decode
 * worker takes it); otherwise it goes the way of a text body.
 */
export function parseBody(data: unknown, headers: unknown): unknown {
  const contentType =
    headers && typeof headers === 'object' && 'get' in headers && typeof headers.get === 'function'
      ? (headers.get as (name: string) => unknown)('content-type')
      : undefined;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    if (data.byteLength > largeAnswerBytes) {
      const bytes = data instanceof ArrayBuffer ? data : bufferOf(data);
      return new AnswerBytes(bytes, typeof contentType === 'string' ? contentType : undefined);
    }
    return parseText(textOf(data), contentType);
  }
  if (typeof data !== 'string') return data;
  return parseText(data, contentType);
}
