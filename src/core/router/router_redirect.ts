import type { AuthState } from '@/core/auth/auth_state';
import { isActiveUser, type AuthUser } from '@/core/auth/auth_user';

import { hasPageFor, pathOf, PUBLIC_LOCATIONS } from './route_table';

function isOnboarded(user: AuthUser | null): boolean {
  if (!user) return true;
  return user.onboardedAt !== null && user.age !== null && user.age >= 18;
}

/**
 * The gate: where the session state sends a location, or null to stay. Pure; the root layout
 * runs it on every change of the location and of the session state.
 */
export function routerRedirect(
  location: string,
  state: AuthState,
  known: boolean = hasPageFor(location),
): string | null {
  const path = pathOf(location);
  // While the start-up check runs, whatever is shown stays (at start that is "/").
  if (state.status === 'unknown') return null;
  // An address the app does not have (`known`: the router has a page for it) lands where this
  // session lands anyway.
  if (state.status === 'unauthenticated') return known && PUBLIC_LOCATIONS.has(path) ? null : '/';

  const user = state.user;
  const frozen = user !== null && !isActiveUser(user);
  if (frozen) {
    // The support chat stays reachable for a frozen account.
    return path === '/frozen' || (known && path.startsWith('/support/')) ? null : '/frozen';
  }
  if (path === '/frozen') return '/home';

  if (isOnboarded(user)) {
    return !known || path === '/onboarding' || PUBLIC_LOCATIONS.has(path) ? '/home' : null;
  }
  return path === '/onboarding' ? null : '/onboarding';
}
