// Routes load per file on the web (the router's async routes). Left alone, the first page's
// script would be asked for only once the root layout had loaded and rendered; it is asked for
// with the bundle instead, whatever the address. Once the first page is shown and the page is
// idle, every other route follows, so a later navigation never waits for the network.
import { ctx } from 'expo-router/_ctx';

import { ACCESS_TOKEN_KEY } from '@/core/auth/token_store';
import { setGestureLibrarySource } from '@/core/widgets/gestures/gesture_library';
import { preloadGlyphs } from '@/core/widgets/icons/glyph_table';
import { loadSheetFrame, setSheetFrameSource } from '@/core/widgets/sheet/show_sheet';

import { loadLaterPages } from './later_pages';

import { routeFileFor } from './route_file_for';

/** The pages whose route files import them: every other page is one of the later pages. */
const FIRST_PAGES = new Set(['/', '/home']);

type RouteContext = { keys(): string[]; (key: string): unknown };

/** The route files the first screen needs: the layout and the page at the address (from "/",
 * a stored session opens the home too). */
function startRouteFiles(pathname: string, keys: string[]): string[] {
  const files = ['./_layout.tsx', routeFileFor(pathname, keys)];
  if (pathname === '/' && hasStoredSession()) files.push('./home.tsx');
  return files.filter((file): file is string => file !== null);
}

function hasStoredSession(): boolean {
  try {
    return globalThis.sessionStorage?.getItem(ACCESS_TOKEN_KEY) != null;
  } catch {
    return false;
  }
}

function load(routes: RouteContext, key: string): void {
  // A failed fetch is retried by the router when the page is opened.
  Promise.resolve(routes(key)).catch(() => undefined);
}

export function prefetchRoutes(routes: RouteContext = ctx as unknown as RouteContext): void {
  setSheetFrameSource(() => loadLaterPages().then((pages) => pages.sheetFrame));
  setGestureLibrarySource(() => loadLaterPages().then((pages) => pages.gestureHandler));
  const known = new Set(routes.keys());
  for (const key of startRouteFiles(location.pathname, [...known])) {
    if (known.has(key)) load(routes, key);
  }
  // The visitor's welcome page draws no icon; every other first page does.
  if (location.pathname !== '/' || hasStoredSession()) preloadGlyphs();
  // Any page but the welcome and the home is drawn from the later pages' script.
  if (!FIRST_PAGES.has(location.pathname)) loadLaterPages().catch(() => undefined);
  const rest = () => {
    preloadGlyphs();
    for (const key of known) load(routes, key);
    loadLaterPages().catch(() => undefined);
    void loadSheetFrame();
    // The gallery and crop page load apart, on a first photo; ahead of it once idle.
    import('@/core/media/photo_steps').catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  // Not before the first page is up: a signed-in start is idle while its session check runs,
  // and fetching the later pages then would hold up the home.
  let loaded = false;
  const whenBoth = () => {
    if (!loaded || !shown) return;
    if (idle) idle(rest);
    else setTimeout(rest, 1000);
  };
  window.addEventListener(
    'load',
    () => {
      loaded = true;
      whenBoth();
    },
    { once: true },
  );
  onShown = whenBoth;
}

let shown = false;
let onShown: (() => void) | null = null;

/** Told once the gate has shown the first page; the rest is fetched once the page is idle. */
export function firstPageShown(): void {
  if (shown) return;
  shown = true;
  onShown?.();
}

if (typeof window !== 'undefined') prefetchRoutes();
