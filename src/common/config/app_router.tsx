import type { RouteTable } from '@/common/navigator/route_types';

// The route table. Each screen adds its own line; a name that is not here opens UnknownPage.
// Screens read their arguments with argText / argInt (src/common/navigator/route_args.ts).

const routes: RouteTable = {};

export const AppRouter = {
  /** Route name → screen, in the order of definition. */
  routes,
};
