import { appTheme } from '@/common/config/themes/index_theme';
import { warmTextFaces } from '@/common/config/themes/warm_text_faces';
import { lazyRoute } from '@/common/navigator/lazy_route';
import { HttpNet } from '@/common/services/http/http_net';

/** Route "/root": the shell, loaded on demand; the start fetches it during the splash's wait. */
export const shellRoute = lazyRoute(
  () => import('./root_page'),
  (m) => m.RootPage,
);

/**
 * What the shell needs once the splash has waited: its code, the request worker and its text
 * faces. Answers whether the code is in.
 */
export function loadShellAhead(): Promise<boolean> {
  HttpNet.warm();
  warmTextFaces(appTheme.fontStack);
  return shellRoute.preload();
}
