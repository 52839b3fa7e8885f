import type { RouteArgs } from './route_types';

export type DeepLink = { name: string; args: RouteArgs };

// A link (a reloaded or shared web address, or an app link on phones) is never opened on its
// own: the splash keeps the start order (consent, session, configuration, update check) and
// opens it afterwards with takePendingDeepLink().

let pending: DeepLink | undefined;

/** Routes a link never opens: the splash and the shell, which the start order reaches anyway. */
const startRoutes = new Set(['', '/', '/root']);

/** Reads a path with its query, e.g. "/webview?url=a&title=b", into a route name and arguments. */
export function deepLinkFromPath(pathWithQuery: string): DeepLink | undefined {
  const [rawPath = '', query = ''] = pathWithQuery.split('#')[0]!.split('?', 2);
  let name: string;
  try {
    name = decodeURIComponent(rawPath);
  } catch {
    name = rawPath;
  }
  if (!name.startsWith('/')) name = `/${name}`;
  if (name.length > 1 && name.endsWith('/')) name = name.slice(0, -1);
  if (startRoutes.has(name)) return undefined;
  const args: Record<string, string> = {};
  if (query !== '') {
    new URLSearchParams(query).forEach((value, key) => {
      args[key] = value;
    });
  }
  return { name, args };
}

/** Writes a route name and its text or number arguments as a path with query. */
export function pathFromRoute(name: string, args: RouteArgs | undefined): string {
  const path = name.startsWith('/') ? name : `/${name}`;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(args ?? {})) {
    if (key.startsWith('_')) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.append(key, String(value));
    }
  }
  const text = query.toString();
  return text === '' ? encodeURI(path) : `${encodeURI(path)}?${text}`;
}

export function setPendingDeepLink(link: DeepLink | undefined): void {
  pending = link;
}

/**
 * The link the app was opened with, once: the splash calls this after its start steps and,
 * when there is one, opens it above the shell (pushNamed(link.name, link.args)).
 */
export function takePendingDeepLink(): DeepLink | undefined {
  const link = pending;
  pending = undefined;
  return link;
}
