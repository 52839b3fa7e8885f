import { type PackedFailure } from './decode_failure';

/** Records sent back per message: small enough that rebuilding one slice stays well inside a frame. */
export const recordsPerSlice = 500;

/** What the UI thread sends the decode worker; the buffers and the stream are transferred, not copied. */
export interface DecodeJob {
  id: number;
  status: number;
  /** The body's bytes, or the first of them when `stream` brings the rest. */
  chunks: ArrayBuffer[];
  stream?: ReadableStream<Uint8Array>;
  /** The request whose body the worker itself fetched and holds (see `FetchOrder`). */
  held?: number;
  contentType?: string;
  /** The worker's name of the record converter (one object or each of a list). */
  record?: string;
  /** The worker's name of the page element converter. */
  pageRecord?: string;
}

/**
 * What the worker sends back for a job, in order: one `head`, then for a list or a page its
 * elements in `slice`s (the JSON objects the worker has decoded and checked), then an empty `done`
 * one.
 */
export type DecodeReply =
  | { id: number; type: 'failed'; failure: PackedFailure }
  | { id: number; type: 'value'; data: unknown }
  | { id: number; type: 'head'; form: 'list' | 'page'; total: number; count: number }
  | { id: number; type: 'slice'; items: unknown[]; done: boolean }
  /** A held body that turned out small: its bytes, to be decoded on the UI thread. */
  | { id: number; type: 'small'; bytes: ArrayBuffer }
  /** A request of `FetchOrder`: its headers are in (a failed status brings its body along). */
  | {
      fetch: number;
      type: 'headers';
      status: number;
      statusText: string;
      headers: [string, string][];
      body?: ArrayBuffer;
    }
  | { fetch: number; type: 'fetch-failed'; message: string };

/**
 * A request the worker sends itself, so a large body never passes the UI thread: the worker
 * answers with the headers and keeps a successful body until a `DecodeJob` names it.
 */
export interface FetchOrder {
  type: 'fetch';
  fetch: number;
  url: string;
  init: {
    method: string;
    headers: [string, string][];
    body?: ArrayBuffer;
    credentials: RequestCredentials;
    redirect: RequestRedirect;
    cache: RequestCache;
    referrerPolicy: ReferrerPolicy;
  };
}

export interface FetchAbort {
  type: 'abort';
  fetch: number;
}

/** The worker's first message: its script loaded and it takes jobs. */
export const workerReady = 'decode-worker-ready';
