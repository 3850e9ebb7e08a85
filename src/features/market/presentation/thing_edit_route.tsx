/*
 * Hands the id from the route to the edit screen.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { ThingEditScreen } from './thing_edit_screen';

/** "/thing/:id/edit". */
export function ThingEditRoute() {
  return <ThingEditScreen id={useRouteId()} />;
}
