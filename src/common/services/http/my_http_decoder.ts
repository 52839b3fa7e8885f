/*
 * Maps a parsed answer body to the value the caller asked for, or throws. The envelope's code
 * decides: success sends the data on to the converters, as a page, a list or a single object,
 * while other codes become exceptions carrying the service's message. A body that is missing or
 * not a JSON object throws before the code is read.
 */
import { PageBase } from '@/common/models/basic/page_base';
import {
  convertObject,
  isJsonMap,
  optInt,
  optText,
  typeError,
  type JsonConverter,
} from '@/common/utils/net/json_decode';
import { type NetDecoder, type NetResponse } from '@/common/utils/net/net_decoder';
import { NetException, TokenException } from '@/common/utils/net/net_exception';

const successCode = 2000;
const tokenInvalidCode = 4402;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Unpacks the service's envelope {"code", "message", "data"}; 2000 is success. */
export class MyHttpDecoder implements NetDecoder {
  static readonly instance = new MyHttpDecoder();

  decode(
    response: NetResponse,
    fromJsonFunc?: JsonConverter<unknown>,
    fromJsonPageFunc?: JsonConverter<unknown>,
  ): unknown {
    const body = response.data;
    if (!present(body)) throw new Error('the answer has no body');
    if (!isJsonMap(body)) typeError('the answer', 'a JSON object', body);
    const code = body['code'];
    // The comparison is strict, so a code sent as the text "2000" is not a success.
    if (code === successCode) return MyHttpDecoder.payload(body['data'], fromJsonFunc, fromJsonPageFunc);

    const message = optText(body, 'message');
    if (code === tokenInvalidCode) throw new TokenException(message, tokenInvalidCode);
    throw new NetException(message, optInt(body, 'code'));
  }

  private static payload(
    data: unknown,
    fromJsonFunc?: JsonConverter<unknown>,
    fromJsonPageFunc?: JsonConverter<unknown>,
  ): unknown {
    // The page converter takes precedence; null data skips every converter and comes out as
    // undefined.
    if (fromJsonPageFunc && present(data)) return PageBase.of(data, fromJsonPageFunc);
    if (fromJsonFunc && Array.isArray(data)) {
      return data.map((item, index) => convertObject(item, fromJsonFunc, `data[${index}]`));
    }
    if (fromJsonFunc && present(data)) return convertObject(data, fromJsonFunc, 'data');
    return data ?? undefined;
  }
}
