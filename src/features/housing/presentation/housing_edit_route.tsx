/*
 * Takes the id from useRouteId and hands it to HousingEditScreen.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { HousingEditScreen } from './housing_edit_screen';

/** "/housing/:id/edit". */
export function HousingEditRoute() {
  return <HousingEditScreen id={useRouteId()} />;
}
