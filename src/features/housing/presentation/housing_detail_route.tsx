/*
 * Takes the id from useRouteId and hands it to HousingDetailScreen.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { HousingDetailScreen } from './housing_detail_screen';

/** "/housing/:id". */
export function HousingDetailRoute() {
  return <HousingDetailScreen id={useRouteId()} />;
}
