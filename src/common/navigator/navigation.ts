import {
  CommonActions,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { navigatorKey } from './navigator_key';
import {
  newRequestId,
  putOverlay,
  putPage,
  ridOf,
  setResult,
  syncRoutes,
  waitForRoute,
} from './route_registry';
import {
  InternalRoute,
  internalRouteNames,
  ridParam,
  type DialogOptions,
  type RouteArgs,
  type RouteArgsParam,
  type RouteName,
  type SheetOptions,
} from './route_types';

// The one navigation module: screens, sheets and dialogs are all routes of the root stack, so
// results, back handling and "remove everything above the shell" work alike for all of them.

export const rootRouteName = '/root' satisfies RouteName;

type RouteSpec = { name: string; params: Record<string, unknown> };

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

/** A route name of the table, or the unknown page carrying the requested name. */
function resolve(name: string, args: RouteArgs | undefined, rid: string): RouteSpec {
  const known = rootState()?.routeNames.includes(name) === true && !internalRouteNames.includes(name);
  return known
    ? { name, params: { ...args, [ridParam]: rid } }
    : { name: InternalRoute.unknown, params: { ...args, name, [ridParam]: rid } };
}

/** Runs a navigation change for a new route and waits for that route to leave again. */
function open<T>(rid: string, change: (state: NavigationState) => void): Promise<T | undefined> {
  const state = rootState();
  const done = waitForRoute<T>(rid);
  if (!state) {
    syncRoutes(undefined, rid);
    return done;
  }
  change(state);
  syncRoutes(navigatorKey.getRootState(), rid);
  return done;
}

function pushRoute<T>(spec: RouteSpec, rid: string): Promise<T | undefined> {
  return open<T>(rid, () => navigatorKey.dispatch(StackActions.push(spec.name, spec.params)));
}

/** Pushes a page built by `component`; completes with the page's result. */
export function push<T = unknown, P extends object = Record<string, never>>(
  component: ComponentType<P>,
  // Props are optional only for components that need none.
  ...[props]: Record<never, never> extends P ? [P?] : [P]
): Promise<T | undefined> {
  const rid = newRequestId();
  putPage(rid, {
    component: component as unknown as ComponentType<Record<string, unknown>>,
    props: (props ?? {}) as Record<string, unknown>,
  });
  return pushRoute<T>({ name: InternalRoute.page, params: { [ridParam]: rid } }, rid);
}

/** Pushes a named route with its arguments; completes with its result. */
export function pushNamed<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<T | undefined> {
  return pushNamedUnchecked<T>(name, args);
}

/**
 * Pushes a route by a name that comes from outside the code (a web address, an app link) or of
 * a feature still to come; a name the table does not know opens the unknown page.
 */
export function pushNamedUnchecked<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
  const key = pushKey(name, args);
  const same = pushing !== undefined && pushing.key === key ? pushing : undefined;
  if (same && Date.now() - same.at < pushSettleMs && topRid() === same.rid) {
    return same.done as Promise<T | undefined>;
  }
  const rid = newRequestId();
  const done = pushRoute<T>(resolve(name, args, rid), rid);
  pushing = key === undefined ? undefined : { key, rid, at: Date.now(), done };
  return done;
}

/** The push of a named route still sliding in: a second tap on the same entry joins it. */
let pushing: { key: string; rid: string; at: number; done: Promise<unknown> } | undefined;

/** The page transition (300 ms) and a little more. */
const pushSettleMs = 450;

/** Name and arguments as one string, or undefined for arguments that cannot be compared so. */
function pushKey(name: string, args: RouteArgs | undefined): string | undefined {
  try {
    return JSON.stringify([name, args ?? null]);
  } catch {
    return undefined;
  }
}

function topRid(): string | undefined {
  const state = rootState();
  return ridOf(state?.routes[state.index]?.params);
}

/**
 * Pushes a named route once the navigator has committed the change already under way, so that
 * change keeps its own browser history entry: a page opened by link has the shell under it in
 * the history too, and browser back shows the shell instead of starting again. The name comes
 * from a link, so it is not checked against the route map.
 */
export function pushNamedWhenSettled(name: string, args?: RouteArgs): void {
  if (!navigatorKey.isReady()) {
    void pushNamedUnchecked(name, args);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    unsubscribe();
    clearTimeout(fallback);
    void pushNamedUnchecked(name, args);
  };
  // The history follows a state a moment after its event, so the push waits one more turn.
  const unsubscribe = navigatorKey.addListener('state', () => setTimeout(run, 0));
  // Nothing under way after all: push anyway rather than lose the link.
  const fallback = setTimeout(run, 500);
}

/** Closes the top route with `result`; the root route stays. */
export function pop(result?: unknown): void {
  const state = rootState();
  if (!state || state.routes.length <= 1) return;
  const top = state.routes[state.index];
  const rid = ridOf(top?.params);
  if (rid) setResult(rid, result);
  navigatorKey.dispatch({ ...StackActions.pop(), target: state.key });
}

/**
 * Closes the route of request id `rid` with `result`, wherever it is in the stack. Answers false
 * when it is already gone, so a second tap on a closing dialog cannot close the page below.
 */
export function popRoute(rid: string, result?: unknown): boolean {
  const state = rootState();
  const route = state?.routes.find((r) => ridOf(r.params) === rid);
  if (!state || !route) return false;
  setResult(rid, result);
  navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  return true;
}

/** Whether a route can be popped. */
export function canPop(): boolean {
  const state = rootState();
  return state !== undefined && state.routes.length > 1;
}

type StateRoute = NavigationState['routes'][number];

function reset(state: NavigationState, routes: (StateRoute | RouteSpec)[]): void {
  const next: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes as PartialState<NavigationState>['routes'],
  };
  navigatorKey.dispatch({ ...CommonActions.reset(next), target: state.key });
}

/** The routes up to and including the shell, or none when the shell is not in the stack. */
function routesUntilRoot(state: NavigationState): StateRoute[] {
  const index = state.routes.findIndex((route) => route.name === rootRouteName);
  return index < 0 ? [] : state.routes.slice(0, index + 1);
}

/** Closes every route above the shell (pages, sheets and dialogs). */
export function popUntilRoot(): void {
  const state = rootState();
  if (!state) return;
  const kept = routesUntilRoot(state);
  if (kept.length === 0 || kept.length === state.routes.length) return;
  reset(state, kept);
}

/** Opens `name` directly above the shell, closing every route above it, sheets and dialogs too. */
export function pushNamedAndRemoveUntilRoot<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<T | undefined> {
  const rid = newRequestId();
  return open<T>(rid, (state) => reset(state, [...routesUntilRoot(state), resolve(name, args, rid)]));
}

/** Replaces the whole stack by one route (e.g. back to the splash "/"). */
export function resetTo<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<T | undefined> {
  const rid = newRequestId();
  return open<T>(rid, (state) => reset(state, [resolve(name, args, rid)]));
}

/** Replaces the top route by a named route; completes with the new route's result. */
export function replaceNamed<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...[args]: RouteArgsParam<N>
): Promise<T | undefined> {
  const rid = newRequestId();
  return open<T>(rid, () => {
    const spec = resolve(name, args, rid);
    navigatorKey.dispatch(StackActions.replace(spec.name, spec.params));
  });
}

/** The routes built ahead by `preloadNamed`: the root navigator is a stack, whose state lists them. */
export function preloadedRoutes(state: NavigationState): readonly StateRoute[] {
  return (state as StackNavigationState<ParamListBase>).preloadedRoutes ?? [];
}

/**
 * Builds a named route out of sight, so that a later `replaceNamed` of the same name opens it
 * already built. Until then it is drawn hidden and runs no effects (see app_navigator.tsx).
 */
export function preloadNamed(name: RouteName): void {
  const state = rootState();
  if (!state || [...state.routes, ...preloadedRoutes(state)].some((route) => route.name === name)) return;
  navigatorKey.dispatch({ ...CommonActions.preload(name), target: state.key });
}

/** Opens a modal bottom sheet; inside it, pop(result) closes it with the result. */
export function showSheet<T = unknown>(
  render: () => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const rid = newRequestId();
  putOverlay(rid, { kind: 'sheet', render, options });
  return pushRoute<T>({ name: InternalRoute.sheet, params: { [ridParam]: rid } }, rid);
}

/** Opens a centred dialog over a dimmed backdrop; inside it, pop(result) closes it with the result. */
export function showDialog<T = unknown>(
  render: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const rid = newRequestId();
  putOverlay(rid, { kind: 'dialog', render, options });
  return pushRoute<T>({ name: InternalRoute.dialog, params: { [ridParam]: rid } }, rid);
}

/** The name of the top route (the requested name for the unknown page; undefined for overlays). */
export function currentRouteName(): string | undefined {
  const state = rootState();
  const top = state?.routes[state.index];
  if (!top) return undefined;
  if (top.name === InternalRoute.unknown) {
    const name = (top.params as Record<string, unknown> | undefined)?.name;
    return typeof name === 'string' ? name : undefined;
  }
  return internalRouteNames.includes(top.name) ? undefined : top.name;
}

/**
 * Runs `action` once the named route is the top one: at once when it already is, otherwise at
 * the first change of the stack that brings it back. Offers that open on their own use it, so
 * they never land on a sheet, a payment or another dialog the user is busy with. Answers a
 * cancel for a screen that goes away first.
 */
export function whenRouteOnTop(name: RouteName, action: () => void): () => void {
  if (!navigatorKey.isReady() || currentRouteName() === name) {
    action();
    return () => undefined;
  }
  const unsubscribe = navigatorKey.addListener('state', () => {
    if (currentRouteName() !== name) return;
    unsubscribe();
    action();
  });
  return unsubscribe;
}
