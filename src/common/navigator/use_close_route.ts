import { useContext } from 'react';

import { pop, popRoute } from './navigation';
import { RouteIdContext } from './route_id_context';

/**
 * Closes the route the calling view is rendered in (a page pushed by component, a sheet or a
 * dialog) with a result; outside such a route it closes the top route.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const rid = useContext(RouteIdContext);
  return (result?: unknown) => {
    if (rid) popRoute(rid, result);
    else pop(result);
  };
}
