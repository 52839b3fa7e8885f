import { type JsonConverter } from './json_decode';

/** The part of an HTTP answer a decoder may look at; plain data, so it can be copied to a worker. */
export interface NetResponse {
  status: number;
  /** The parsed body: a JSON value, the raw text when it was not JSON, null when empty. */
  data: unknown;
}

/** Unpacks an answer into the caller's value, or throws (a `NetException` or a type error). */
export interface NetDecoder {
  decode(
    response: NetResponse,
    fromJsonFunc?: JsonConverter<unknown>,
    fromJsonPageFunc?: JsonConverter<unknown>,
  ): unknown;
}
