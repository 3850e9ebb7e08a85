/*
 * Passes the id from the route to the detail screen.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { ThingDetailScreen } from './thing_detail_screen';

/** "/thing/:id". */
export function ThingRoute() {
  return <ThingDetailScreen id={useRouteId()} />;
}
