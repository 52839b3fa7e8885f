import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { acceptedEncoding, type ContentCoding } from './accepted_encoding';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Smaller answers gain less than the compression costs. */
export const compressFromBytes = 1024;

function compress(body: Buffer, coding: ContentCoding): Promise<Buffer> {
  return coding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: 6 });
}

/** A fixed body's compressed copies: the copy once made, until then the promise of it. */
const fixedCopies = new WeakMap<Buffer, Map<ContentCoding, Buffer | Promise<Buffer>>>();

/**
 * Marks a body that is sent unchanged again and again: its compressed copies are made once and
 * kept as long as the body is. It must not be changed afterwards.
 */
export function fixedAnswer(body: Buffer): Buffer {
  fixedCopies.set(body, new Map());
  return body;
}

function packed(body: Buffer, coding: ContentCoding): Buffer | Promise<Buffer> {
  const copies = fixedCopies.get(body);
  if (!copies) return compress(body, coding);
  let copy = copies.get(coding);
  if (!copy) {
    const making = compress(body, coding);
    making.then(
      (made) => copies.set(coding, made),
      // a failed copy is made again by the next request
      () => copies.delete(coding),
    );
    copies.set(coding, making);
    copy = making;
  }
  return copy;
}

/** Clients send few distinct Accept-Encoding texts: each is read once. */
const codingsByHeader = new Map<string, ContentCoding | undefined>();

function codingFor(header: string | string[] | undefined): ContentCoding | undefined {
  if (typeof header !== 'string') return acceptedEncoding(header);
  if (codingsByHeader.has(header)) return codingsByHeader.get(header);
  const coding = acceptedEncoding(header);
  // any text a client likes can be sent: the memory stays bounded
  if (codingsByHeader.size >= 64) codingsByHeader.clear();
  codingsByHeader.set(header, coding);
  return coding;
}

/** Fastify sets the length from the body that is sent, after this hook. */
function sendPacked(
  reply: FastifyReply,
  coding: ContentCoding,
  body: Buffer,
  done: (error: Error | null, payload?: Buffer) => void,
): void {
  reply.header('content-encoding', coding);
  done(null, body);
}

/**
 * Compresses the API's answers for clients that accept it. Fast settings: these are made per
 * request, unlike the web build's copies, except for a fixed answer's, made once. An answer that
 * stays as it is, or whose copy is made, passes without a promise.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    if (!req.url.startsWith('/api/')) return done(null, payload);
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    if (reply.hasHeader('content-encoding')) return done(null, payload);
    reply.header('vary', 'accept-encoding');
    const length = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (length < compressFromBytes) return done(null, payload);
    const coding = codingFor(req.headers['accept-encoding']);
    if (!coding) return done(null, payload);
    const body = packed(typeof payload === 'string' ? Buffer.from(payload) : payload, coding);
    // a kept copy already made is sent without a promise in between (and without a closure: the
    // service runs its sources through tsx, whose named functions cost a call each)
    if (Buffer.isBuffer(body)) return sendPacked(reply, coding, body, done);
    body.then(
      (made) => sendPacked(reply, coding, made, done),
      (error: Error) => done(error),
    );
  });
}
