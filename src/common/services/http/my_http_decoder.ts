import {
  convertObject,
  describeJson,
  isJsonObject,
  type JsonConverter,
  PageBase,
} from '@/common/models/basic/page_base';
import { JsonTypeError } from '@/common/utils/net/json_type_error';
import { type NetDecoder, type NetResponse } from '@/common/utils/net/net_decoder';
import { NetException, TokenException } from '@/common/utils/net/net_exception';

const successCode = 2000;
const tokenInvalidCode = 4402;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function optionalText(value: unknown, key: string): string | undefined {
  if (!present(value)) return undefined;
  if (typeof value !== 'string') {
    throw new JsonTypeError(`"${key}" must be text, got ${describeJson(value)}`);
  }
  return value;
}

function optionalInt(value: unknown, key: string): number | undefined {
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" must be an integer, got ${describeJson(value)}`);
  }
  return value;
}

/** Unpacks the service's envelope {"code", "message", "data"}; 2000 is success. */
export class MyHttpDecoder implements NetDecoder {
  static readonly instance = new MyHttpDecoder();

  decode<T>(
    response: NetResponse,
    fromJsonFunc?: JsonConverter<unknown>,
    fromJsonPageFunc?: JsonConverter<unknown>,
  ): T {
    const body = response.data;
    if (!present(body)) throw new Error('the answer has no body');
    if (!isJsonObject(body)) {
      throw new JsonTypeError(`the answer must be a JSON object, got ${describeJson(body)}`);
    }
    const code = body['code'];
    if (code === successCode) return MyHttpDecoder.payload<T>(body['data'], fromJsonFunc, fromJsonPageFunc);

    const message = optionalText(body['message'], 'message');
    if (code === tokenInvalidCode) throw new TokenException(message, tokenInvalidCode);
    throw new NetException(message, optionalInt(code, 'code'));
  }

  private static payload<T>(
    data: unknown,
    fromJsonFunc?: JsonConverter<unknown>,
    fromJsonPageFunc?: JsonConverter<unknown>,
  ): T {
    if (fromJsonPageFunc && present(data)) return PageBase.of(data, fromJsonPageFunc) as T;
    if (fromJsonFunc && Array.isArray(data)) {
      return data.map((item, index) => convertObject(item, fromJsonFunc, `data[${index}]`)) as T;
    }
    if (fromJsonFunc && present(data)) return convertObject(data, fromJsonFunc, '"data"') as T;
    return (data ?? undefined) as T;
  }
}
