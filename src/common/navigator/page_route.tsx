/*
 * Renders a page that was pushed as a component: the request id in the route's params finds the
 * stored component and props, and a context hands the id to the tree below. Without an entry it
 * draws nothing.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { getPage, ridOf } from './route_registry';
import { RouteIdContext } from './route_id_context';
import { useDropOrphan } from './use_drop_orphan';

type Props = { route: RouteProp<ParamListBase> };

/** A page pushed by component (push(Component, props)). */
export function PageRoute({ route }: Props) {
  const rid = ridOf(route.params);
  const [entry] = useState(() => (rid ? getPage(rid) : undefined));
  useDropOrphan(rid, entry !== undefined);
  if (!entry) return null;
  const Component = entry.component;
  return (
    <RouteIdContext.Provider value={rid}>
      <Component {...entry.props} />
    </RouteIdContext.Provider>
  );
}
