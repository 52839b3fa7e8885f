import { type NetInterceptor } from './net_options';

/**
 * The request log, in development builds only. A release build's bundler folds `__DEV__` to false
 * and drops the branch, so the log and its formatting code are not in the release bundle (the
 * require has to sit inside the branch: code after an early return is not dropped).
 */
export function devRequestLog(): NetInterceptor | undefined {
  if (__DEV__) {
    const { PrettyHttpLogger } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in development only
      require('@/common/utils/pretty_http_logger') as typeof import('@/common/utils/pretty_http_logger');
    return new PrettyHttpLogger();
  }
  return undefined;
}
