import { isAxiosError, isCancel, type Method } from 'axios';

import { type JsonConverter } from './json_decode';
import { sessionHooks } from '@/common/services/http/session_hooks';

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

interface ConvertOptions {
  /** Converts one JSON object of the answer's "data" (or each one, when "data" is an array). */
  fromJsonFunc?: JsonConverter<unknown>;
  /**
   * With a converter, an answer without "data" is a type error unless this is set; then it is a
   * `Success` with no value (type the call as `X | undefined`).
   */
  nullable?: boolean;
}

export interface GetOptions extends ConvertOptions {
  queryParameters?: QueryParameters;
  /** Converts each element of a paged answer's "list"; the value is then a `PageBase`. */
  fromJsonPageFunc?: JsonConverter<unknown>;
  cancelToken?: CancelToken;
}

export interface PostOptions extends ConvertOptions {
  /** Sent as it is: an object becomes a JSON body. */
  data?: unknown;
  /** Sent as multipart form fields (when there is no `data`). */
  formData?: FormFields;
}

interface ExecuteOptions extends GetOptions {
  data?: unknown;
  formData?: FormFields;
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
    const pending = sessionHooks().onTokenInvalid();
    if (pending) pending.catch(() => undefined);
  } catch {
    // The failure is returned either way; a broken logout must not turn it into a throw.
  }
}

/** The four request operations of the app; they never throw, every outcome is a `Result`. */
export class NetClient {
  static get<T>(path: string, options: GetOptions = {}): Promise<Result<T>> {
    return NetClient._execute<T>(path, 'GET', options);
  }

  static post<T>(path: string, options: PostOptions = {}): Promise<Result<T>> {
    return NetClient._execute<T>(path, 'POST', options);
  }

  static put<T>(path: string): Promise<Result<T>> {
    return NetClient._execute<T>(path, 'PUT', {});
  }

  static delete<T>(path: string): Promise<Result<T>> {
    return NetClient._execute<T>(path, 'DELETE', {});
  }

  static async _execute<T>(path: string, method: Method, options: ExecuteOptions): Promise<Result<T>> {
    const { cancelToken, data, formData, fromJsonFunc, fromJsonPageFunc, queryParameters } = options;
    if (!(await NetworkConnectivity.instance.connected())) {
      return Result.failure(new NetworkOutTimeError('网络未连接', -1));
    }
    const net = NetOptions.instance;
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
      });
      const bean: MapBean = {
        response: { status: response.status, data: response.data },
        fromJsonFunc,
        fromJsonPageFunc,
        decoder: net.decoder,
      };
      // A cancellable request decodes in place, so a cancel cannot race a worker's answer.
      const value = cancelToken || !net.decodeRunner ? mapCompute(bean) : await net.decodeRunner(bean);
      const converted = fromJsonFunc !== undefined || fromJsonPageFunc !== undefined;
      if (converted && (value === undefined || value === null) && !options.nullable) {
        throw new JsonTypeError('the answer has no "data" for a required record');
      }
      return Result.success(value as T);
    } catch (error) {
      const failure = mapError(error);
      if (failure instanceof TokenException) startLogout();
      return Result.failure(failure);
    }
  }
}
