import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { deepLinkFromPath, pathFromRoute } from './deep_link';
import { rootRouteName } from './navigation';
import { InternalRoute, type RouteArgs } from './route_types';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const overlayNames = new Set<string>([InternalRoute.sheet, InternalRoute.dialog, InternalRoute.page]);

/** The address of a route: its name as the path; the unknown page shows the requested name. */
function pathOfRoute(route: AnyRoute): string {
  const params = (route.params ?? {}) as RouteArgs;
  if (route.name === InternalRoute.unknown) {
    const { name, ...rest } = params;
    return pathFromRoute(typeof name === 'string' ? name : '/', rest);
  }
  return pathFromRoute(route.name, params);
}

/** Sheets, dialogs and pages pushed by component have no address: they show the page below. */
export function pathFromNavState(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const top = state?.index ?? routes.length - 1;
  for (let i = Math.min(top, routes.length - 1); i >= 0; i -= 1) {
    const route = routes[i]!;
    if (!overlayNames.has(route.name)) return pathOfRoute(route);
  }
  return '/';
}

/** A state for an address the app has no history record of: the shell with the page above it. */
export function navStateFromPath(path: string, routeNames: readonly string[]): PartialState<NavigationState> {
  const link = deepLinkFromPath(path);
  const routes: PartialState<NavigationState>['routes'] = [];
  if (routeNames.includes(rootRouteName)) routes.push({ name: rootRouteName });
  if (link) {
    routes.push(
      routeNames.includes(link.name)
        ? { name: link.name, params: link.args }
        : { name: InternalRoute.unknown, params: { ...link.args, name: link.name } },
    );
  }
  if (routes.length === 0) routes.push({ name: routeNames[0] ?? InternalRoute.unknown });
  return { index: routes.length - 1, routes };
}

/** Web linking: the address bar follows the top page; browser back closes the top route. */
export function webLinking(routeNames: readonly string[]): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getPathFromState: (state) => pathFromNavState(state as AnyState),
    getStateFromPath: (path) => navStateFromPath(path, routeNames),
  };
}
