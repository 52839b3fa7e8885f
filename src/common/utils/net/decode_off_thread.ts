import { AnswerBytes } from './answer_bytes';
import { type JsonConverter } from './json_decode';
import { type NetDecoder, type NetResponse } from './net_decoder';
import { parseAnswerBytes } from './parse_body';

/** Everything a decode needs, in one bundle, so it can run wherever the runner puts it. */
export interface MapBean {
  response: NetResponse;
  fromJsonFunc?: JsonConverter<unknown>;
  fromJsonPageFunc?: JsonConverter<unknown>;
  decoder: NetDecoder;
}

/** Decodes a bundle somewhere other than the UI loop and hands the value (or the error) back. */
export type DecodeRunner = ((bean: MapBean) => Promise<unknown>) & {
  /** Whether the answer for this decode should come as bytes (`AnswerBytes` when large). */
  takesBytes?(bean: Omit<MapBean, 'response'>): boolean;
  /** Sends a request whose answer it will decode, where the answer's body can stay off the UI thread. */
  fetch?(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  /** Starts whatever the first decode would wait for (a worker's script), ahead of the first request. */
  warm?(): void;
};

/** Decodes on the calling thread; an answer still in bytes is read as text first. */
export function mapCompute(bean: MapBean): unknown {
  const { status, data } = bean.response;
  const response = data instanceof AnswerBytes ? { status, data: parseAnswerBytes(data) } : bean.response;
  return bean.decoder.decode(response, bean.fromJsonFunc, bean.fromJsonPageFunc);
}
