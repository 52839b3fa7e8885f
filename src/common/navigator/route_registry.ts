import type { NavigationState, PartialState } from '@react-navigation/native';

import { ridParam, type OverlayEntry, type PageEntry } from './route_types';

// Every pushed route carries a request id in its params. The push's promise waits here until
// the route leaves the navigation state, whatever removed it (pop, back key, swipe, reset),
// and completes with the result handed to pop, if any.

type Waiter = { resolve: (value: unknown) => void; seen: boolean };

const waiters = new Map<string, Waiter>();
const results = new Map<string, unknown>();
const allowedPops = new Set<string>();
const pages = new Map<string, PageEntry>();
const overlays = new Map<string, OverlayEntry>();
let sequence = 0;

export function newRequestId(): string {
  sequence += 1;
  return `r${Date.now().toString(36)}${sequence.toString(36)}`;
}

export function waitForRoute<T>(rid: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    waiters.set(rid, { resolve: resolve as (value: unknown) => void, seen: false });
  });
}

export function putPage(rid: string, entry: PageEntry): void {
  pages.set(rid, entry);
}

export function getPage(rid: string): PageEntry | undefined {
  return pages.get(rid);
}

export function putOverlay(rid: string, entry: OverlayEntry): void {
  overlays.set(rid, entry);
}

export function getOverlay(rid: string): OverlayEntry | undefined {
  return overlays.get(rid);
}

/** Remembers the result a route closes with; it is delivered when the route leaves the state. */
export function setResult(rid: string, value: unknown): void {
  results.set(rid, value);
  allowedPops.add(rid);
}

/** Whether our own pop is closing this route (routes that refuse the back key still close by pop). */
export function isPopAllowed(rid: string): boolean {
  return allowedPops.has(rid);
}

/** The request id of a route's params, if it has one. */
export function ridOf(params: unknown): string | undefined {
  if (params !== null && typeof params === 'object' && ridParam in params) {
    const value = (params as Record<string, unknown>)[ridParam];
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectRids(state: AnyState | undefined, into: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    const rid = ridOf(route.params);
    if (rid) into.add(rid);
    collectRids(route.state as AnyState | undefined, into);
  }
}

function finish(rid: string, waiter: Waiter | undefined): void {
  const value = results.get(rid);
  waiters.delete(rid);
  results.delete(rid);
  allowedPops.delete(rid);
  pages.delete(rid);
  overlays.delete(rid);
  waiter?.resolve(value);
}

/**
 * Completes every awaited push whose route has left the state. Routes never seen in the state
 * are left alone, except `rid` given as `pushed`: a push whose route did not appear completes
 * at once with nothing (the navigator refused or was not ready).
 */
export function syncRoutes(state: AnyState | undefined, pushed?: string): void {
  const present = new Set<string>();
  collectRids(state, present);
  for (const [rid, waiter] of [...waiters]) {
    if (present.has(rid)) {
      waiter.seen = true;
    } else if (waiter.seen || rid === pushed) {
      finish(rid, waiter);
    }
  }
  // Entries of routes that never had a waiter (restored state) are dropped with their route.
  for (const rid of [...pages.keys(), ...overlays.keys()]) {
    if (!present.has(rid) && !waiters.has(rid)) finish(rid, undefined);
  }
}

/** Completes every waiting push with nothing (the navigator went away). */
export function finishAll(): void {
  for (const [rid, waiter] of [...waiters]) finish(rid, waiter);
}
