/*
 * Thin route components that read the id from the route and pass it to their screens.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { DeedEditScreen } from './deed_edit_screen';
import { GrowthItemScreen } from './growth_item_screen';

export function GrowthItemRoute() {
  return <GrowthItemScreen id={useRouteId()} />;
}

export function DeedEditRoute() {
  return <DeedEditScreen id={useRouteId()} />;
}
