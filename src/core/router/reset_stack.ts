import type { useNavigationContainerRef } from 'expo-router';

import { matchRoute } from './route_table';

type NavigationRef = ReturnType<typeof useNavigationContainerRef>;

interface NavState {
  key?: string;
  index?: number;
  routeNames?: string[];
  routes?: { name: string; state?: NavState }[];
}

// The navigator that holds the app's pages (the router wraps it in a root navigator of its own).
function navigatorOf(state: NavState | undefined, screen: string): string | null {
  let node = state;
  while (node) {
    if (node.key && node.routeNames?.includes(screen)) return node.key;
    node = node.routes?.[node.index ?? 0]?.state;
  }
  return null;
}

// The gate's redirect: one RESET, no old page shows on the way (screens use goReplacingStack).
/**
 * Shows `location` as the only page of the stack, so back never returns to what came before.
 * False when the location is no route of the app (nothing happens then).
 */
export function resetStackTo(navigation: NavigationRef, location: string): boolean {
  const match = matchRoute(location);
  if (!match) return false;
  const target = navigatorOf(navigation.getRootState() as NavState | undefined, match.route.screen);
  if (!target) return false;
  navigation.dispatch({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: match.route.screen, params: match.params }] },
    target,
  });
  return true;
}
