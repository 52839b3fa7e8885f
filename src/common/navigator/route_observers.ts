import type { NavigationState } from '@react-navigation/native';

/** Told of every route that appears in the root stack (its route name and params). */
export type RouteObserver = { didPush: (name: string, params: unknown) => void };

const observers = new Set<RouteObserver>();
let knownKeys = new Set<string>();

export function addRouteObserver(observer: RouteObserver): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

/** Compares the stack with the last one seen and reports the routes that are new in it. */
export function notifyRouteObservers(state: NavigationState | undefined): void {
  const routes = state?.routes ?? [];
  const next = new Set(routes.map((route) => route.key));
  for (const route of routes) {
    if (!knownKeys.has(route.key)) {
      for (const observer of observers) observer.didPush(route.name, route.params);
    }
  }
  knownKeys = next;
}
