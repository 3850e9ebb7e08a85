import { useRouteId } from '@/core/router/use_route_id';

import { GrowthItemScreen } from './growth_item_screen';

export function GrowthItemRoute() {
  return <GrowthItemScreen id={useRouteId()} />;
}
