import { isAxiosError, isCancel, type Method } from 'axios';

import { PageBase } from '@/common/models/basic/page_base';
import { sessionHooks } from '@/common/services/http/session_hooks';

import { typeError, type JsonConverter } from './json_decode';
import { BodyReadError } from './body_read_error';
import { type CancelToken } from './cancel_token';
import { mapCompute, type MapBean } from './decode_off_thread';
import { JsonTypeError } from './json_type_error';
import {
  CancelError,
  NetException,
  NetworkOutTimeError,
  ServerError,
  TokenException,
  TypeException,
} from './net_exception';
import { NetOptions } from './net_options';
import { NetworkConnectivity } from './network_connectivity';
import { Result } from './result';

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;
export type FormFields = Record<string, string | number | boolean | null | undefined>;

/** Where a request is sent and with what; the decoding is named apart (see `Decoding`). */
export interface GetOptions {
  queryParameters?: QueryParameters;
  cancelToken?: CancelToken;
}

export interface PostOptions {
  /** Sent as it is: an object becomes a JSON body. */
  data?: unknown;
  /** Sent as multipart form fields (when there is no `data`). */
  formData?: FormFields;
}

/**
 * How the answer's "data" becomes the request's value, whose type follows from it:
 * - `decode`: one JSON object, the record `T` (an array fails); with `nullable`, an answer
 *   without "data" is a success with no value (`T | undefined`), otherwise a type error;
 * - `decodeList`: an array of JSON objects, `T[]`;
 * - `decodePage`: a page {"list", "total"}, `PageBase<T>`;
 * - `decodeData`: any JSON value, read by the function (a flag, a number).
 * Without one of them the value is the raw "data" (`unknown`).
 *
 * ```ts
 * NetClient.get('/product/list', { decodeList: ProductModel.fromJson }); // Result<ProductModel[]>
 * ```
 */
export type Decoding<T> =
  | { decode: JsonConverter<T>; nullable?: boolean }
  | { decodeList: JsonConverter<T> }
  | { decodePage: JsonConverter<T> }
  | { decodeData: (data: unknown) => T };

/**
 * The older form, kept for callers not yet moved to `Decoding`: `fromJsonFunc` converts one
 * object of "data" or each one of an array, `fromJsonPageFunc` each element of a page. The value
 * type is the caller's word, not checked against the converter.
 */
export interface UncheckedDecoding {
  fromJsonFunc?: JsonConverter<unknown>;
  fromJsonPageFunc?: JsonConverter<unknown>;
  nullable?: boolean;
}

type AnyDecoding = Partial<
  UncheckedDecoding & {
    decode: JsonConverter<unknown>;
    decodeList: JsonConverter<unknown>;
    decodePage: JsonConverter<unknown>;
    decodeData: (data: unknown) => unknown;
  }
>;

type ExecuteOptions = GetOptions & PostOptions & AnyDecoding;

/** Reads a "data" that must be true or false (`decodeData: readFlag`). */
export function readFlag(data: unknown): boolean {
  return typeof data === 'boolean' ? data : typeError('data', 'true or false', data);
}

const connectionErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const timeoutErrorCodes = new Set(['ETIMEDOUT']);

/** The paths "/user/info" and "user/info" both go to the base URL's "user/info". */
export function normalizePath(path: string): string {
  return /^[a-z][a-z\d+.-]*:/i.test(path) ? path : path.replace(/^\/+/, '');
}

function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(key, String(value));
  }
  return form;
}

function typeErrorText(error: Error): string {
  return error instanceof JsonTypeError ? error.toString() : `TypeError: ${error.message}`;
}

/** The failure a screen sees for whatever went wrong; the first matching kind wins. */
export function mapError(error: unknown): NetException {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (isCancel(error) || error.code === 'ERR_CANCELED') return new CancelError('请求取消', 0);
    if (status === 503) return new ServerError('[503]服务器维护中，请稍后再试!', 503);
    if (error.code !== undefined && connectionErrorCodes.has(error.code)) {
      return new ServerError('[503]服务器连接超时,请稍后再试!', status);
    }
    if (error.code !== undefined && timeoutErrorCodes.has(error.code)) {
      return new ServerError('服务器请求超时', status);
    }
    return new NetException(error.message ?? '', status ?? -1);
  }
  // A body read after the headers (the decode runner's) that broke off: the connection failed.
  if (error instanceof BodyReadError) return new ServerError('[503]服务器连接超时,请稍后再试!', undefined);
  if (error instanceof JsonTypeError || error instanceof TypeError) {
    return new TypeException(typeErrorText(error), -1);
  }
  if (error instanceof TokenException) return new TokenException('登录状态失效,请重新登录', 401);
  if (error instanceof NetworkOutTimeError) return new ServerError('服务器请求超时', 505);
  if (error instanceof NetException) {
    return new NetException(error.message ?? '请求出错', error.code ?? -1);
  }
  return new NetException('未知异常', -1);
}

function startLogout(): void {
  try {
    // With no token stored there is no session to end: a guest's request, or one answered after
    // a logout had begun. Its 4402 is only a failure; a second logout would restart the app again.
    if (!sessionHooks().readToken()) return;
    const pending = sessionHooks().onTokenInvalid();
    if (pending) pending.catch(() => undefined);
  } catch {
    // The failure is returned either way; a broken logout must not turn it into a throw.
  }
}

/** The four request operations of the app; they never throw, every outcome is a `Result`. */
export class NetClient {
  static get<T>(
    path: string,
    options: GetOptions & { decode: JsonConverter<T>; nullable: true },
  ): Promise<Result<T | undefined>>;
  static get<T>(path: string, options: GetOptions & { decode: JsonConverter<T> }): Promise<Result<T>>;
  static get<T>(path: string, options: GetOptions & { decodeList: JsonConverter<T> }): Promise<Result<T[]>>;
  static get<T>(
    path: string,
    options: GetOptions & { decodePage: JsonConverter<T> },
  ): Promise<Result<PageBase<T>>>;
  static get<T>(path: string, options: GetOptions & { decodeData: (data: unknown) => T }): Promise<Result<T>>;
  /** @deprecated Name a `Decoding` instead, so the value's type follows from the converter. */
  static get<T = unknown>(path: string, options?: GetOptions & UncheckedDecoding): Promise<Result<T>>;
  static get(path: string, options: GetOptions & AnyDecoding = {}): Promise<Result<unknown>> {
    return NetClient._execute(path, 'GET', options);
  }

  static post<T>(
    path: string,
    options: PostOptions & { decode: JsonConverter<T>; nullable: true },
  ): Promise<Result<T | undefined>>;
  static post<T>(path: string, options: PostOptions & { decode: JsonConverter<T> }): Promise<Result<T>>;
  static post<T>(path: string, options: PostOptions & { decodeList: JsonConverter<T> }): Promise<Result<T[]>>;
  static post<T>(
    path: string,
    options: PostOptions & { decodePage: JsonConverter<T> },
  ): Promise<Result<PageBase<T>>>;
  static post<T>(
    path: string,
    options: PostOptions & { decodeData: (data: unknown) => T },
  ): Promise<Result<T>>;
  /** @deprecated Name a `Decoding` instead, so the value's type follows from the converter. */
  static post<T = unknown>(path: string, options?: PostOptions & UncheckedDecoding): Promise<Result<T>>;
  static post(path: string, options: PostOptions & AnyDecoding = {}): Promise<Result<unknown>> {
    return NetClient._execute(path, 'POST', options);
  }

  static put(path: string): Promise<Result<unknown>> {
    return NetClient._execute(path, 'PUT', {});
  }

  static delete(path: string): Promise<Result<unknown>> {
    return NetClient._execute(path, 'DELETE', {});
  }

  static async _execute(path: string, method: Method, options: ExecuteOptions): Promise<Result<unknown>> {
    const { cancelToken, data, formData, queryParameters, decode, decodeList, decodePage, decodeData } =
      options;
    const fromJsonFunc = decode ?? decodeList ?? options.fromJsonFunc;
    const fromJsonPageFunc = decodePage ?? options.fromJsonPageFunc;
    if (!(await NetworkConnectivity.instance.connected())) {
      return Result.failure(new NetworkOutTimeError('网络未连接', -1));
    }
    const net = NetOptions.instance;
    // A cancellable request decodes in place, so a cancel cannot race a worker's answer.
    const runner = cancelToken ? undefined : net.decodeRunner;
    const asBytes = runner?.takesBytes?.({ fromJsonFunc, fromJsonPageFunc, decoder: net.decoder }) ?? false;
    try {
      let body: unknown = data;
      let headers: Record<string, string> | undefined;
      if (body === undefined || body === null) {
        const sendForm = method !== 'GET' || net.getBodyAllowed;
        body = sendForm ? buildForm(formData ?? {}) : undefined;
        // The platform adds the boundary; a JSON content type would make axios re-encode the form.
        if (sendForm) headers = { 'Content-Type': 'multipart/form-data' };
      }
      const response = await net.client.request<unknown>({
        url: normalizePath(path),
        method,
        params: queryParameters,
        data: body,
        headers,
        signal: cancelToken?.signal,
        responseType: asBytes ? net.bytesResponseType : undefined,
        fetchOptions: asBytes ? net.runnerFetchOptions : undefined,
      });
      const bean: MapBean = {
        response: { status: response.status, data: response.data },
        fromJsonFunc,
        fromJsonPageFunc,
        decoder: net.decoder,
      };
      const value = runner ? await runner(bean) : mapCompute(bean);
      const converted = fromJsonFunc !== undefined || fromJsonPageFunc !== undefined;
      if (converted && (value === undefined || value === null)) {
        if (options.nullable) return Result.success(undefined);
        throw new JsonTypeError('the answer has no "data" for a required record');
      }
      // The decoder gives a list for an array and a record for an object whatever was asked for,
      // so the form named decides what may come back.
      if (decode !== undefined && Array.isArray(value)) typeError('data', 'a JSON object', value);
      if (decodeList !== undefined && !Array.isArray(value)) typeError('data', 'an array', value);
      if (decodePage !== undefined && !(value instanceof PageBase)) typeError('data', 'a page', value);
      return Result.success(decodeData ? decodeData(value) : value);
    } catch (error) {
      const failure = mapError(error);
      if (failure instanceof TokenException) startLogout();
      return Result.failure(failure);
    }
  }
}
