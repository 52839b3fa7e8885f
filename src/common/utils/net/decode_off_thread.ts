import { type JsonConverter } from './json_decode';

import { type NetDecoder, type NetResponse } from './net_decoder';

/** Everything a decode needs, in one bundle, so it can run wherever the runner puts it. */
export interface MapBean {
  response: NetResponse;
  fromJsonFunc?: JsonConverter<unknown>;
  fromJsonPageFunc?: JsonConverter<unknown>;
  decoder: NetDecoder;
}

/** Decodes a bundle somewhere other than the UI loop and hands the value (or the error) back. */
export type DecodeRunner = (bean: MapBean) => Promise<unknown>;

export function mapCompute(bean: MapBean): unknown {
  return bean.decoder.decode(bean.response, bean.fromJsonFunc, bean.fromJsonPageFunc);
}
