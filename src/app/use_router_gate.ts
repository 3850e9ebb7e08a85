import {
  router,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
} from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { AuthState } from '@/core/auth/auth_state';
import { resetStackTo } from '@/core/router/reset_stack';
import { routerRedirect } from '@/core/router/router_redirect';

/** The pages the router shows for an address without a route file of the app. */
const ROUTER_FALLBACK_PAGES: ReadonlySet<string> = new Set(['+not-found', '_sitemap']);

interface NavState {
  index?: number;
  routes: readonly { name: string; state?: NavState }[];
}

function focusedRouteName(state: NavState | undefined): string | null {
  let at = state;
  let name: string | null = null;
  while (at && at.routes.length > 0) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    name = route.name;
    at = route.state;
  }
  return name;
}

/**
 * How long a deep link stays covered while the start-up check runs. The check settles within
 * moments when it can reach the server; when it cannot (it then retries), the page shows anyway.
 */
export const STARTUP_COVER_MAX_MS = 1000;

/** True once the session status has been unknown for `STARTUP_COVER_MAX_MS` in a row. */
function useLongUnknown(unknown: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!unknown) return;
    const timer = setTimeout(() => setLong(true), STARTUP_COVER_MAX_MS);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [unknown]);
  return unknown && long;
}

/**
 * Runs the gate on every change of the session state (busy and error too) and of the location.
 * Returns whether the current page may be shown. While a redirect is due, the caller covers the
 * page so that not even one frame of it appears. During the start-up check "/" shows; a deep
 * link stays covered for a moment, so it does not flash a page the session may not open.
 */
export function useRouterGate(state: AuthState): boolean {
  const pathname = usePathname();
  const rootState = useRootNavigationState();
  const navigation = useNavigationContainerRef();
  const ready = Boolean(rootState?.key) && navigation.isReady();
  // The router's own answer: an address it has no route file for shows its not-found page.
  const known = !ROUTER_FALLBACK_PAGES.has(focusedRouteName(rootState) ?? '');
  const redirect = routerRedirect(pathname, state, known);
  const unknown = state.status === 'unknown';
  const longUnknown = useLongUnknown(unknown);

  // The web router records the first history entry from its state before the stack had keys:
  // the browser's back button to that entry would then build the whole app anew (every page
  // and the cache). Any change of state records it again with its keys; this one changes
  // nothing else.
  const recorded = useRef(false);
  useEffect(() => {
    if (!ready || recorded.current || Platform.OS !== 'web') return;
    const timer = setTimeout(() => {
      recorded.current = true;
      router.setParams({});
    }, 0);
    return () => clearTimeout(timer);
  }, [ready]);

  // Keyed on the whole state object, so a change of busy or error alone runs it again too.
  useEffect(() => {
    if (!ready) return;
    const target = routerRedirect(pathname, state, known);
    if (target !== null && target !== pathname) resetStackTo(navigation, target);
  }, [ready, navigation, pathname, state, known]);

  return redirect === null && (!unknown || pathname === '/' || longUnknown);
}
