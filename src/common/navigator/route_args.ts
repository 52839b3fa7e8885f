import type { RouteArgs } from './route_types';

// Typed readers of route arguments. Arguments come from code (typed values) or from a web
// address (texts), so both forms are accepted. A screen's arguments (`RoutePageProps<N>`) let
// only the keys of its route through.

type ArgKey<A> = [keyof A] extends [never] ? string : keyof A & string;

/** A text argument; an absent key gives the empty text. */
export function argText<A extends RouteArgs>(args: A | undefined, key: ArgKey<A>): string {
  const value = args?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An integer argument; an absent key or a value that is not an integer gives undefined. */
export function argInt<A extends RouteArgs>(args: A | undefined, key: ArgKey<A>): number | undefined {
  const value = args?.[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}
