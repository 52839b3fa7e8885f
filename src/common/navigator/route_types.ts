import type { ComponentType, ReactNode } from 'react';

/** Arguments of a named route: a map, as route requests carry them. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** Props every screen of the route table receives. */
export type RoutePageProps = { args: RouteArgs };

export type RouteTable = Record<string, ComponentType<RoutePageProps>>;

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
