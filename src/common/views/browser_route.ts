import { pushNamed } from '@/common/navigator/navigation';
import type { RouteName } from '@/common/navigator/route_types';

export const browserRouteName = '/webview' satisfies RouteName;

/** Opens the in-app browser on `url` under `title`. */
export function jumpToBrowser(title: string, url: string): Promise<unknown> {
  return pushNamed(browserRouteName, { url, title });
}
