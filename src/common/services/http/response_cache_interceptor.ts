import { type InternalAxiosRequestConfig } from 'axios';

import { type NetInterceptor } from '@/common/utils/net/net_options';

export interface CacheOptions {
  store: 'memory';
  policy: 'noCache';
  /** Seconds an answer may be served stale. */
  maxStale: number;
  /** Statuses for which a failure never falls back to a cached answer. */
  hitCacheOnErrorExcept: number[];
}

/**
 * The response cache stage. Its policy is never to store, so every request reaches the service
 * and no answer is ever served from it; it only marks each request with its options.
 */
export class ResponseCacheInterceptor implements NetInterceptor {
  readonly options: CacheOptions = {
    store: 'memory',
    policy: 'noCache',
    maxStale: 604_800,
    hitCacheOnErrorExcept: [401, 403],
  };

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.extra = { ...config.extra, cacheOptions: this.options };
    return config;
  }
}
