import { lazyRoute } from '@/common/navigator/lazy_route';

/** Route "/root": the shell, loaded on demand; the splash fetches it during its wait. */
export const shellRoute = lazyRoute(
  () => import('./root_page'),
  (m) => m.RootPage,
);
