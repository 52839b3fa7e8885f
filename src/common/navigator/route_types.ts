import type { ComponentType, ReactNode } from 'react';

/** Arguments of a named route: a map, as route requests carry them. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * Every named route and the arguments it is opened with (`undefined`: none). A new screen adds
 * its component to the route table (`app_router`); a new route adds its line here first, so
 * `pushNamed` and the table accept it:
 *
 * ```ts
 * '/user/coupon': { couponId: number };
 * ```
 */
export type RouteParamMap = {
  '/root': undefined;
  '/webview': { url: string; title: string };
  '/user/order/detail': { expressId?: number; productOrderId?: number };
  '/': undefined;
  '/lottery': undefined;
  '/address': undefined;
  /** The route's result is the chosen address. */
  '/selectAddress': undefined;
  '/message': undefined;
  '/role': undefined;
  '/setting': undefined;
  '/about': undefined;
  '/user/myProduct': undefined;
  '/user/myOrder': undefined;
  '/user/myOrder/1': undefined;
  '/user/myOrder/2': undefined;
  '/user/myOrder/3': undefined;
  '/user/myOrder/4': undefined;
  '/user/awaitingPickup': undefined;
  '/share': undefined;
  /** "概率公示": the published odds of the prize pool. */
  '/draw/odds': undefined;
  /** "抽取验证": one blind-box order's draw, by its number (winning dialog) or id (depot). */
  '/draw/verify': { orderNo?: string; payOrderId?: number };
};

export type RouteName = keyof RouteParamMap;

/** The routes opened without arguments. */
export type RouteWithoutArgs = {
  [N in RouteName]: RouteParamMap[N] extends undefined ? N : never;
}[RouteName];

/** What follows the name in `pushNamed(name, …)`: nothing, optional or required arguments. */
export type RouteArgsParam<N extends RouteName> = N extends RouteName
  ? RouteParamMap[N] extends undefined
    ? []
    : Record<never, never> extends RouteParamMap[N]
      ? [args?: RouteParamMap[N]]
      : [args: RouteParamMap[N]]
  : never;

/**
 * The arguments a screen receives: the keys of its route, each of any value, since a web
 * address brings texts where code passes numbers. Screens read them with `argText` / `argInt`.
 */
export type RouteArgsIn<N extends RouteName> = {
  readonly [K in keyof NonNullable<RouteParamMap[N]>]?: unknown;
};

/** Props of the screen of route `N` (without `N`: of any route). */
export type RoutePageProps<N extends RouteName | undefined = undefined> = {
  args: N extends RouteName ? RouteArgsIn<N> : RouteArgs;
};

/** The route table: the screen of each route that has one; the others open the unknown page. */
export type RouteTable = { readonly [N in RouteName]?: ComponentType<RoutePageProps<N>> };

/** A screen of the table as the navigator renders it. */
export type AnyRoutePage = ComponentType<RoutePageProps>;

/** Names of the routes the navigator adds itself; they have no URL. */
export const InternalRoute = {
  page: '__page',
  unknown: '__unknown',
  sheet: '__sheet',
  dialog: '__dialog',
} as const;

export const internalRouteNames: readonly string[] = Object.values(InternalRoute);

/** Key of the request id in a route's params; it links a route to its awaited push. */
export const ridParam = '_rid';

export type SheetOptions = {
  /** Minimum height in px. */
  minHeight?: number;
  /** Maximum height: a fraction of the screen height when ≤ 1, otherwise px. Default 0.9. */
  maxHeight?: number;
  /** Radius of the top corners. Default 12. */
  radius?: number;
  /** Maximum width in px; the sheet is centred when the screen is wider. */
  maxWidth?: number;
  /** Drag down to close. Default true. */
  enableDrag?: boolean;
  /** Tap outside closes. Default true. */
  dismissible?: boolean;
  /** The back key / browser back closes. Default true. */
  backClosable?: boolean;
  /** Colour of the sheet panel. Default white. */
  backgroundColor?: string;
};

export type DialogOptions = {
  /** Tap outside closes. Default true. */
  dismissible?: boolean;
  /** Opacity of the black backdrop. Default 0.5. */
  barrierOpacity?: number;
  /** The back key / browser back closes. Default true. */
  backClosable?: boolean;
};

export type OverlayEntry =
  | { kind: 'sheet'; render: () => ReactNode; options: SheetOptions }
  | { kind: 'dialog'; render: () => ReactNode; options: DialogOptions };

export type PageEntry = { component: ComponentType<Record<string, unknown>>; props: Record<string, unknown> };
