import { PageBase } from '@/common/models/basic/page_base';

import { AnswerBytes, largeAnswerBytes } from './answer_bytes';
import { AnswerStream } from './answer_stream';
import { unpackFailure } from './decode_failure';
import {
  workerReady,
  type DecodeJob,
  type DecodeReply,
  type FetchAbort,
  type FetchOrder,
} from './decode_job';
import { mapCompute, type DecodeRunner, type MapBean } from './decode_off_thread';
import { type JsonConverter } from './json_decode';
import { type NetDecoder } from './net_decoder';
import { joinChunks, readAll, readAnswerHead } from './read_answer_head';

let transferableStreams: boolean | undefined;

/** Whether this browser can move a ReadableStream to a worker (older Safari cannot). */
function streamsTransfer(): boolean {
  if (transferableStreams === undefined) {
    try {
      const probe = new ReadableStream();
      const channel = new MessageChannel();
      channel.port1.postMessage(probe, [probe as unknown as Transferable]);
      channel.port1.close();
      channel.port2.close();
      transferableStreams = true;
    } catch {
      transferableStreams = false;
    }
  }
  return transferableStreams;
}

/** The part of a Web Worker the runner uses. */
export interface DecodeWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export interface WorkerDecodeOptions {
  /** Starts the worker; undefined or a throw: this platform decodes in place. */
  start(): DecodeWorker | undefined;
  /** The decoder the worker runs; answers for any other decoder are decoded in place. */
  decoder: NetDecoder;
  /** The converters the worker knows, by the name the worker knows them by. */
  converters: Readonly<Record<string, JsonConverter<unknown>>>;
  /** Whether a body's stream can be moved to the worker; absent: this browser is asked. */
  transferStreams?: boolean;
  /** Whether requests for the worker are sent from it (browsers); false: sent here, body moved. */
  workerFetch?: boolean;
}

const nullBodyStatuses = new Set([101, 204, 205, 304]);

interface Pending {
  bean: MapBean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  form?: 'list' | 'page';
  total: number;
  records: unknown[];
}

/**
 * Decodes large answers on a Web Worker: the answer's bytes are transferred to it, it parses and
 * checks them, and the records come back in slices that are rebuilt by the caller's own converter,
 * one slice per message task, so no task holds the UI thread for long and the records are of the
 * same classes as inline ones. Small answers, cancellable requests and converters the worker does
 * not know are decoded in place.
 */
export function workerDecodeRunner(options: WorkerDecodeOptions): DecodeRunner {
  const names = new Map<JsonConverter<unknown>, string>();
  for (const [name, convert] of Object.entries(options.converters)) names.set(convert, name);
  const pending = new Map<number, Pending>();
  const fetches = new Map<number, { resolve(response: Response): void; reject(error: unknown): void }>();
  const heldBodies = new WeakMap<ReadableStream<Uint8Array>, number>();
  let nextId = 1;
  let worker: Promise<DecodeWorker | undefined> | undefined;
  let unavailable = false;

  const known = (convert: JsonConverter<unknown> | undefined) => convert === undefined || names.has(convert);
  const takes = (bean: Omit<MapBean, 'response'>) =>
    !unavailable &&
    bean.decoder === options.decoder &&
    known(bean.fromJsonFunc) &&
    known(bean.fromJsonPageFunc);

  function failAll(error: unknown): void {
    for (const job of pending.values()) job.reject(error);
    pending.clear();
  }

  function onFetchReply(reply: Extract<DecodeReply, { fetch: number }>): void {
    const order = fetches.get(reply.fetch);
    if (!order) return;
    fetches.delete(reply.fetch);
    if (reply.type === 'fetch-failed') {
      // As the platform's fetch fails, so the client maps it the same way.
      order.reject(new TypeError(`Failed to fetch (${reply.message})`));
      return;
    }
    const init = { status: reply.status, statusText: reply.statusText, headers: reply.headers };
    if (reply.body !== undefined || nullBodyStatuses.has(reply.status)) {
      order.resolve(new Response(nullBodyStatuses.has(reply.status) ? null : reply.body, init));
      return;
    }
    // The body stays on the worker; the empty body of this Response only names it for the decode
    // that follows (its own stream, so the platform's Response keeps it as it is).
    const response = new Response(new Uint8Array(0), init);
    if (response.body) heldBodies.set(response.body, reply.fetch);
    order.resolve(response);
  }

  function onReply(reply: DecodeReply): void {
    if ('fetch' in reply) return onFetchReply(reply);
    const job = pending.get(reply.id);
    if (!job) return;
    try {
      switch (reply.type) {
        case 'failed':
          pending.delete(reply.id);
          job.reject(unpackFailure(reply.failure));
          return;
        case 'value': {
          pending.delete(reply.id);
          const { fromJsonFunc } = job.bean;
          const present = reply.data !== undefined && reply.data !== null;
          job.resolve(fromJsonFunc && present ? fromJsonFunc(reply.data) : (reply.data ?? undefined));
          return;
        }
        case 'small': {
          pending.delete(reply.id);
          const { contentType } = job.bean.response.data as AnswerStream;
          job.resolve(inline(job.bean, reply.bytes, contentType));
          return;
        }
        case 'head':
          job.form = reply.form;
          job.total = reply.total;
          job.records = new Array<unknown>();
          return;
        case 'slice': {
          const convert = (job.form === 'page' ? job.bean.fromJsonPageFunc : job.bean.fromJsonFunc)!;
          for (const item of reply.items) job.records.push(convert(item));
          if (!reply.done) return;
          pending.delete(reply.id);
          job.resolve(job.form === 'page' ? new PageBase(job.records, job.total) : job.records);
          return;
        }
      }
    } catch (error) {
      pending.delete(reply.id);
      job.reject(error);
    }
  }

  /** The worker once its script has loaded; undefined when it cannot start here. */
  function ready(): Promise<DecodeWorker | undefined> {
    worker ??= new Promise((resolve) => {
      let started: DecodeWorker | undefined;
      try {
        started = options.start();
      } catch {
        started = undefined;
      }
      if (!started) return resolve(undefined);
      const w = started;
      let loaded = false;
      w.onmessage = (event: MessageEvent) => {
        if (event.data === workerReady) {
          loaded = true;
          resolve(w);
        } else {
          onReply(event.data as DecodeReply);
        }
      };
      w.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        w.terminate();
        if (!loaded) return resolve(undefined);
        // A worker that broke mid-job is started again for the next answer.
        worker = undefined;
        failAll(new Error('the decode worker stopped'));
        for (const order of fetches.values())
          order.reject(new TypeError('Failed to fetch (the decode worker stopped)'));
        fetches.clear();
      };
    });
    return worker;
  }

  function send(w: DecodeWorker, bean: MapBean, job: DecodeJob, transfer: Transferable[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      pending.set(job.id, { bean, resolve, reject, total: 0, records: [] });
      w.postMessage(job, transfer);
    });
  }

  function jobOf(bean: MapBean, answer: AnswerBytes | AnswerStream, chunks: ArrayBuffer[]): DecodeJob {
    return {
      id: nextId++,
      status: bean.response.status,
      chunks,
      contentType: answer.contentType,
      record: bean.fromJsonFunc && names.get(bean.fromJsonFunc),
      pageRecord: bean.fromJsonPageFunc && names.get(bean.fromJsonPageFunc),
    };
  }

  const inline = (bean: MapBean, bytes: ArrayBuffer, contentType: string | undefined) =>
    mapCompute({
      ...bean,
      response: { status: bean.response.status, data: new AnswerBytes(bytes, contentType) },
    });

  /** A body not read yet: small ones are read here and decoded in place, the rest on the worker. */
  async function decodeStream(bean: MapBean, answer: AnswerStream): Promise<unknown> {
    const held = heldBodies.get(answer.stream);
    if (held !== undefined) {
      const w = await ready();
      if (!w) throw new Error('the decode worker stopped');
      return send(w, bean, { ...jobOf(bean, answer, []), held }, []);
    }
    const declaredLarge = answer.length !== undefined && answer.length > largeAnswerBytes;
    const head = declaredLarge
      ? { chunks: [], bytes: 0, rest: answer.stream }
      : await readAnswerHead(answer.stream, largeAnswerBytes);
    if (!head.rest) return inline(bean, joinChunks(head.chunks), answer.contentType);
    const w = takes(bean) ? await ready() : undefined;
    if (!w) {
      unavailable = true;
      return inline(bean, await readAll(head.rest, head.chunks), answer.contentType);
    }
    if (!(options.transferStreams ?? streamsTransfer())) {
      const bytes = await readAll(head.rest, head.chunks);
      return send(w, bean, jobOf(bean, answer, [bytes]), [bytes]);
    }
    const chunks = head.chunks.length > 0 ? [joinChunks(head.chunks)] : [];
    const job = { ...jobOf(bean, answer, chunks), stream: head.rest };
    return send(w, bean, job, [...chunks, head.rest as unknown as Transferable]);
  }

  const runner: DecodeRunner = async (bean) => {
    const answer = bean.response.data;
    if (answer instanceof AnswerStream) return decodeStream(bean, answer);
    if (!(answer instanceof AnswerBytes) || !takes(bean)) return mapCompute(bean);
    const w = await ready();
    if (!w) {
      unavailable = true;
      return mapCompute(bean);
    }
    return send(w, bean, jobOf(bean, answer, [answer.bytes]), [answer.bytes]);
  };
  runner.takesBytes = takes;
  runner.warm = () => void ready();

  /**
   * Sends a request from the worker, so a large body is read and parsed there and never crosses
   * this thread; a worker that cannot start leaves the request to the platform's fetch.
   */
  runner.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const w = options.workerFetch === false ? undefined : await ready();
    if (!w) return fetch(input, init);
    const request = new Request(input, init);
    const body = request.body ? await request.arrayBuffer() : undefined;
    const signal = init?.signal ?? request.signal;
    const id = nextId++;
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(signal.reason);
      fetches.set(id, { resolve, reject });
      signal?.addEventListener(
        'abort',
        () => {
          if (!fetches.delete(id)) return;
          w.postMessage({ type: 'abort', fetch: id } satisfies FetchAbort, []);
          reject(signal.reason);
        },
        { once: true },
      );
      const order: FetchOrder = {
        type: 'fetch',
        fetch: id,
        url: request.url,
        init: {
          method: request.method,
          headers: [...request.headers.entries()],
          body,
          credentials: request.credentials,
          redirect: request.redirect,
          cache: request.cache,
          referrerPolicy: request.referrerPolicy,
        },
      };
      w.postMessage(order, body ? [body] : []);
    });
  };
  return runner;
}
