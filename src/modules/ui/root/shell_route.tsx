import { lazyRoute } from '@/common/navigator/lazy_route';
import { HttpNet } from '@/common/services/http/http_net';

/** Route "/root": the shell, loaded on demand; the start fetches it during the splash's wait. */
export const shellRoute = lazyRoute(
  () => import('./root_page'),
  (m) => m.RootPage,
);

/**
 * What the shell needs once the splash has waited: its code and the request worker. Answers
 * whether the code is in.
 */
export function loadShellAhead(): Promise<boolean> {
  HttpNet.warm();
  return shellRoute.preload();
}
