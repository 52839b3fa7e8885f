import {
  create as createAxios,
  getAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '@/common/config/settings';

import { DefaultNetDecoder } from './default_net_decoder';
import { devRequestLog } from './dev_request_log';
import { type HeaderDeadline, headerTimedFetch } from './header_timeout';
import { type DecodeRunner } from './decode_off_thread';
import { type NetDecoder } from './net_decoder';
import { parseBody } from './parse_body';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that interceptors attach to a request for one another (the log prints them). */
    extra?: Record<string, unknown>;
  }
}

/** A hook around every request of the client; hooks run in the order they were added. */
export interface NetInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees every failure of the client; the failure is passed on unchanged. */
  onError?(error: unknown): void;
}

export type NetAdapter = 'xhr' | 'http' | 'fetch';

/** Marks a request, through its fetch options, as one the decode runner may send itself. */
interface RunnerFetch {
  byRunner?: boolean;
}

export const defaultConnectTimeoutMs = 25_000;

export interface NetConfig {
  baseUrl?: string;
  interceptors?: NetInterceptor[];
  /** Milliseconds. */
  connectTimeout?: number;
}

export class HttpConfigBuilder {
  private baseUrl?: string;
  private interceptors?: NetInterceptor[];
  private connectTimeout?: number;

  setBaseUrl(baseUrl: string): this {
    this.baseUrl = baseUrl;
    return this;
  }

  addInterceptor(interceptor: NetInterceptor): this {
    (this.interceptors ??= []).push(interceptor);
    return this;
  }

  setConnectTimeout(ms: number = defaultConnectTimeoutMs): this {
    this.connectTimeout = ms;
    return this;
  }

  create(): NetConfig {
    return {
      baseUrl: this.baseUrl,
      interceptors: this.interceptors ? [...this.interceptors] : undefined,
      connectTimeout: this.connectTimeout,
    };
  }
}

/**
 * The adapter of this platform: fetch wherever there is one outside node (browsers, phones), as
 * only fetch tells when the answer's headers are in; then axios's own order (xhr, http).
 */
function resolvedAdapter(chosen: NetAdapter | undefined): NetAdapter {
  if (chosen) return chosen;
  const node = typeof process !== 'undefined' && process.versions?.node !== undefined;
  if (!node && typeof fetch === 'function') return 'fetch';
  if (typeof XMLHttpRequest !== 'undefined') return 'xhr';
  if (typeof process !== 'undefined' && process.versions?.node !== undefined) return 'http';
  return 'fetch';
}

/** The one configured HTTP client of the app, with its decoder. */
export class NetOptions {
  private static current?: NetOptions;

  static get instance(): NetOptions {
    return (NetOptions.current ??= new NetOptions());
  }

  /** Starts over with a fresh, unconfigured client (the process configures it once at start). */
  static reset(): void {
    NetOptions.current = undefined;
  }

  readonly builder = new HttpConfigBuilder();
  readonly client: AxiosInstance = createAxios();
  decoder: NetDecoder = DefaultNetDecoder.instance;
  /** Runs a decode away from the UI loop; absent: decode on the calling thread. */
  decodeRunner?: DecodeRunner;
  private adapter?: NetAdapter;
  private fetchImpl?: typeof fetch;
  private logRequests: boolean = settings.isDebug;

  setBaseUrl(baseUrl: string): this {
    this.builder.setBaseUrl(baseUrl);
    return this;
  }

  addInterceptor(interceptor: NetInterceptor): this {
    this.builder.addInterceptor(interceptor);
    return this;
  }

  setHttpDecoder(decoder: NetDecoder): this {
    this.decoder = decoder;
    return this;
  }

  setConnectTimeout(ms: number = defaultConnectTimeoutMs): this {
    this.builder.setConnectTimeout(ms);
    return this;
  }

  /** Forces an axios adapter (the node tests use 'http'). */
  setAdapter(adapter: NetAdapter): this {
    this.adapter = adapter;
    return this;
  }

  /** The fetch the fetch adapter calls; absent: the platform's, looked up at each request. */
  setFetch(fetchImpl: typeof fetch | undefined): this {
    this.fetchImpl = fetchImpl;
    return this;
  }

  /** Whether `create` installs the request log; defaults to debug builds (never in a release build). */
  setLogRequests(on: boolean): this {
    this.logRequests = on;
    return this;
  }

  setDecodeRunner(runner: DecodeRunner | undefined): this {
    this.decodeRunner = runner;
    return this;
  }

  /**
   * Browsers and the phones' HTTP stacks drop or refuse a GET body; only node's http stack sends one.
   */
  get getBodyAllowed(): boolean {
    return resolvedAdapter(this.adapter) === 'http';
  }

  /** Per-request fetch options of a request whose answer the decode runner may fetch itself. */
  get runnerFetchOptions(): Record<string, unknown> {
    return { ...(this.client.defaults.fetchOptions as object), byRunner: true } satisfies RunnerFetch;
  }

  /**
   * Sets up the client's adapter ahead of the first request. The fetch adapter probes the
   * platform (streams, request options) the first time it meets a fetch function, which took
   * 4–7 ms of a start's first request; it then keeps the result for that function.
   */
  warmAdapter(): void {
    try {
      getAdapter(this.client.defaults.adapter, { env: this.client.defaults.env });
    } catch {
      // An adapter this platform lacks fails the same way at the first request, where it is reported.
    }
  }

  /** The platform's fetch, or the decode runner's for the requests marked for it. */
  private readonly routedFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const { byRunner, ...rest } = (init ?? {}) as RequestInit & RunnerFetch;
    const runnerFetch = this.decodeRunner?.fetch;
    return byRunner && runnerFetch ? runnerFetch(input, rest) : fetch(input, rest);
  };

  /**
   * How a body for the decode runner is asked for: the fetch adapter's stream, so a large one can
   * be moved to the worker unread; elsewhere the whole body's bytes.
   */
  get bytesResponseType(): 'stream' | 'arraybuffer' {
    const streams = typeof ReadableStream === 'function' && typeof Response === 'function';
    return resolvedAdapter(this.adapter) === 'fetch' && streams ? 'stream' : 'arraybuffer';
  }

  create(): this {
    const config = this.builder.create();
    const interceptors = [...(config.interceptors ?? [])];
    const log = this.logRequests ? devRequestLog() : undefined;
    if (log) interceptors.push(log);
    // As axios's xhr adapter does: a request without a body names no content type, so a GET stays
    // a simple request for a service on another origin.
    this.client.interceptors.request.use((cfg) => {
      if (cfg.data === undefined || cfg.data === null) cfg.headers.delete('Content-Type');
      return cfg;
    });
    this.install(interceptors);

    const defaults = this.client.defaults;
    defaults.baseURL = config.baseUrl ?? '';
    defaults.headers.common['Content-Type'] = 'application/json';
    const adapter = resolvedAdapter(this.adapter);
    const connectTimeout = config.connectTimeout ?? 0;
    // The connect timeout ends when the answer's headers are in. Only fetch tells when that is;
    // elsewhere (node's http stack, which only tests use) axios's timeout limits the exchange.
    defaults.timeout = adapter === 'fetch' ? 0 : connectTimeout;
    defaults.fetchOptions = { headerTimeoutMs: connectTimeout } satisfies HeaderDeadline;
    defaults.env = { ...defaults.env, fetch: headerTimedFetch(() => this.fetchImpl ?? this.routedFetch) };
    defaults.transitional = { ...defaults.transitional, clarifyTimeoutError: true };
    // The session travels in the "token" header; the service sets no XSRF cookie. Without this,
    // axios reads document.cookie for one at every same-origin request in a browser (1–5 ms at a
    // start's first request).
    defaults.withXSRFToken = false;
    defaults.transformResponse = [parseBody];
    defaults.validateStatus = (status) => status >= 200 && status < 300;
    defaults.adapter = adapter;
    return this;
  }

  private install(interceptors: NetInterceptor[]): void {
    const { request, response } = this.client.interceptors;
    // axios runs request hooks last-added first, so add them backwards to keep the list order.
    for (const interceptor of [...interceptors].reverse()) {
      if (interceptor.onRequest) request.use((cfg) => interceptor.onRequest!(cfg));
    }
    for (const interceptor of interceptors) {
      response.use(
        interceptor.onResponse ? (res) => interceptor.onResponse!(res) : undefined,
        (error: unknown) => {
          interceptor.onError?.(error);
          return Promise.reject(error);
        },
      );
    }
  }
}
