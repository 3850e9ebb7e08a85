/*
 * Passes the id from useRouteId on to the connect screen.
 */
import { useRouteId } from '@/core/router/use_route_id';

import { ConnectScreen } from './connect_screen';

export function ConnectRoute() {
  return <ConnectScreen id={useRouteId()} />;
}
