import { PageBase } from '@/common/models/basic/page_base';

import { largeAnswerBytes } from './answer_bytes';
import { packFailure } from './decode_failure';
import { recordsPerSlice, type DecodeJob, type DecodeReply } from './decode_job';
import { isJsonMap, type JsonConverter } from './json_decode';
import { type NetDecoder } from './net_decoder';
import { parseText, textOf } from './parse_body';
import { joinChunks, readAll } from './read_answer_head';

/** What the decode worker knows: its decoder, where that decoder finds the payload, the converters. */
export interface DecodeJobContext {
  decoder: NetDecoder;
  /** The part of the parsed body the decoder's records come from (the envelope's "data"). */
  payloadOf(body: unknown): unknown;
  converters: Readonly<Record<string, JsonConverter<unknown>>>;
  /** The body of a request the worker fetched itself, read to its end and let go. */
  takeHeld?(fetch: number): Promise<ArrayBuffer>;
}

function converter(context: DecodeJobContext, name: string | undefined): JsonConverter<unknown> | undefined {
  if (name === undefined) return undefined;
  const found = context.converters[name];
  if (!found) throw new Error(`no converter ${name} in the decode worker`);
  return found;
}

/**
 * Runs one job on the worker: text from the bytes, JSON, then the full decode (envelope and every
 * field rule), so a failure is found here. A list or a page goes back as its checked JSON objects
 * in slices, which the UI thread turns into records one slice per task, then an empty last one.
 */
export async function runDecodeJob(
  job: DecodeJob,
  context: DecodeJobContext,
  post: (reply: DecodeReply, transfer?: Transferable[]) => void,
): Promise<void> {
  const { id } = job;
  let replies: DecodeReply[];
  try {
    const head = job.chunks.map((c) => new Uint8Array(c));
    let bytes: ArrayBuffer;
    if (job.held !== undefined && context.takeHeld) {
      bytes = await context.takeHeld(job.held);
      // Small answers are decoded where the caller is; a worker round costs more than it saves.
      if (bytes.byteLength <= largeAnswerBytes) return post({ id, type: 'small', bytes }, [bytes]);
    } else {
      bytes = job.stream ? await readAll(job.stream, head) : joinChunks(head);
    }
    const body = parseText(textOf(bytes), job.contentType);
    const fromJsonFunc = converter(context, job.record);
    const fromJsonPageFunc = converter(context, job.pageRecord);
    const value = context.decoder.decode({ status: job.status, data: body }, fromJsonFunc, fromJsonPageFunc);
    const payload = context.payloadOf(body);
    let items: unknown[] | undefined;
    let form: 'list' | 'page' = 'list';
    let total = 0;
    if (value instanceof PageBase && isJsonMap(payload)) {
      const list = payload['list'];
      items = Array.isArray(list) ? list : [];
      form = 'page';
      total = value.total;
    } else if (fromJsonFunc && Array.isArray(value) && Array.isArray(payload)) {
      items = payload;
    }
    if (items === undefined) {
      // One record or a plain value: its JSON goes back whole and is converted on arrival.
      replies = [{ id, type: 'value', data: fromJsonFunc ? payload : value }];
    } else {
      replies = [{ id, type: 'head', form, total, count: items.length }];
      for (let at = 0; at < items.length; at += recordsPerSlice) {
        replies.push({ id, type: 'slice', items: items.slice(at, at + recordsPerSlice), done: false });
      }
      // The end comes as a message of its own: the list's first draw then has a task to itself
      // instead of sharing one with rebuilding the last slice's records.
      replies.push({ id, type: 'slice', items: [], done: true });
    }
  } catch (error) {
    replies = [{ id, type: 'failed', failure: packFailure(error) }];
  }
  for (const reply of replies) post(reply);
}
