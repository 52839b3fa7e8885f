import { argText } from '@/common/navigator/route_args';
import type { RoutePageProps, RouteTable } from '@/common/navigator/route_types';
import { BrowserPage } from '@/common/views/browser_page';
import { RootPage } from '@/modules/ui/root/root_page';
import { SplashPage } from '@/splash';

// The route table. Each screen adds its own line, under a name of RouteParamMap
// (src/common/navigator/route_types.ts); a name without a screen opens UnknownPage. Screens read
// their arguments with argText / argInt (src/common/navigator/route_args.ts).

/** "/webview": {"url", "title"}, absent keys give empty texts. */
function BrowserRoute({ args }: RoutePageProps<'/webview'>) {
  return <BrowserPage url={argText(args, 'url')} title={argText(args, 'title')} />;
}

const routes = {
  '/root': RootPage,
  '/webview': BrowserRoute,
  '/': SplashPage,
} satisfies RouteTable;

export const AppRouter: { routes: RouteTable } = {
  /** Route name → screen, in the order of definition. */
  routes,
};
