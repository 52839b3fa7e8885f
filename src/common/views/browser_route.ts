import { pushNamed } from '@/common/navigator/navigation';

export const browserRouteName = '/webview';

/** Opens the in-app browser on `url` under `title`. */
export function jumpToBrowser(title: string, url: string): Promise<unknown> {
  return pushNamed(browserRouteName, { url, title });
}
