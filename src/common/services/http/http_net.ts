import { settings } from '@/common/config/settings';
import { NetOptions } from '@/common/utils/net/net_options';
import { workerDecodeRunner } from '@/common/utils/net/worker_decode_runner';

import { HttpInterceptor } from './http_interceptor';
import { MyHttpDecoder } from './my_http_decoder';
import { ResponseCacheInterceptor } from './response_cache_interceptor';
import { decodeWorkerAvailable, startDecodeWorker } from './start_decode_worker';
import { workerConverters } from './worker_records';

/** Configures the app's one HTTP client; awaited once at start, before any request. */
export const HttpNet = {
  async init(baseUrl: string = settings.apiBaseUrl): Promise<void> {
    NetOptions.instance
      .setBaseUrl(baseUrl)
      .addInterceptor(new HttpInterceptor())
      .addInterceptor(new ResponseCacheInterceptor())
      .setHttpDecoder(MyHttpDecoder.instance)
      .setConnectTimeout()
      .setDecodeRunner(
        decodeWorkerAvailable
          ? workerDecodeRunner({
              start: startDecodeWorker,
              decoder: MyHttpDecoder.instance,
              converters: workerConverters,
            })
          : undefined,
      )
      .create();
  },

  /**
   * Loads the decode worker and sets up the client while nothing else runs (the splash's wait),
   * so the first request waits for neither.
   */
  warm(): void {
    NetOptions.instance.decodeRunner?.warm?.();
    NetOptions.instance.warmAdapter();
  },
};
