import { convertObject, type JsonConverter } from './json_decode';

import { type NetDecoder, type NetResponse } from './net_decoder';

/** The decoder in force when none is configured: the whole body is the payload, no envelope. */
export class DefaultNetDecoder implements NetDecoder {
  static readonly instance = new DefaultNetDecoder();

  decode(
    response: NetResponse,
    fromJsonFunc?: JsonConverter<unknown>,
    _fromJsonPageFunc?: JsonConverter<unknown>,
  ): unknown {
    const body = response.data;
    if (fromJsonFunc === undefined) return body;
    if (Array.isArray(body)) {
      return body.map((item, index) => convertObject(item, fromJsonFunc, `[${index}]`));
    }
    return convertObject(body, fromJsonFunc, 'body');
  }
}
