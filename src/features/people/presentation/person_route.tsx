/*
 * Feeds the id from the current route into the person screen.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { PersonScreen } from './person_screen';

export function PersonRoute() {
  return <PersonScreen id={useRouteId()} />;
}
