/*
 * Connects routes to the group screens, passing the route's id to the detail and edit ones.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { GroupDetailScreen } from './group_detail_screen';
import { GroupEditScreen } from './group_edit_screen';
import { GroupFormScreen } from './group_form_screen';
import { NetworkingScreen } from './networking_screen';

export function GroupRoute() {
  const id = useRouteId();
  // Keyed by id, so moving to another group mounts a fresh screen instead of carrying over the old
  // one's state.
  return <GroupDetailScreen key={id} id={id} />;
}

export function NetworkingRoute() {
  return <NetworkingScreen />;
}

export function GroupNewRoute() {
  return <GroupFormScreen />;
}

export function GroupEditRoute() {
  const id = useRouteId();
  return <GroupEditScreen key={id} id={id} />;
}
