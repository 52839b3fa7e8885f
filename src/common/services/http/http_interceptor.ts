import { type InternalAxiosRequestConfig } from 'axios';

import { type NetInterceptor } from '@/common/utils/net/net_options';

import { sessionHooks } from './session_hooks';

/** Sends the stored login token in the "token" header; without a token there is no header at all. */
export class HttpInterceptor implements NetInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = sessionHooks().readToken();
    if (token !== undefined && token !== '') {
      config.headers.set('token', token, true);
    } else {
      config.headers.delete('token');
    }
    return config;
  }
}
