import { settings } from '@/common/config/settings';
import { NetOptions } from '@/common/utils/net/net_options';

import { HttpInterceptor } from './http_interceptor';
import { MyHttpDecoder } from './my_http_decoder';
import { ResponseCacheInterceptor } from './response_cache_interceptor';

/** Configures the app's one HTTP client; awaited once at start, before any request. */
export const HttpNet = {
  async init(baseUrl: string = settings.apiBaseUrl): Promise<void> {
    NetOptions.instance
      .setBaseUrl(baseUrl)
      .addInterceptor(new HttpInterceptor())
      .addInterceptor(new ResponseCacheInterceptor())
      .setHttpDecoder(MyHttpDecoder.instance)
      .setConnectTimeout()
      .create();
  },
};
