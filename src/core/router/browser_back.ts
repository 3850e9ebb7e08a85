import { Platform } from 'react-native';

// On the web the browser's back and forward buttons reach the navigator as a RESET from
// the router's popstate handler, indistinguishable from a reset the app sends itself
// (the session gate). A capturing popstate listener runs before the router's own, so a
// reset dispatched while it is set came from the browser's buttons.

let pending = false;
let installedOn: EventTarget | null = null;

interface WindowLike extends EventTarget {
  history?: { forward(): void };
}

function browserWindow(): WindowLike | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window as unknown as WindowLike;
}

/** Starts watching the browser's history buttons; idempotent. */
export function watchBrowserHistoryButtons(target: EventTarget | null = browserWindow()): void {
  if (!target || installedOn === target) return;
  installedOn = target;
  target.addEventListener(
    'popstate',
    () => {
      pending = true;
      // The router handles popstate synchronously; anything after is the app's own.
      setTimeout(() => {
        pending = false;
      }, 0);
    },
    true,
  );
}

/** True while the navigator is handling a press of the browser's back or forward button. */
export function isBrowserHistoryNavigation(): boolean {
  return pending;
}

/** Puts back the history entry a caught browser back left, so the address stays the page's. */
export function restoreBrowserEntry(): void {
  browserWindow()?.history?.forward();
}

export function resetBrowserHistoryWatchForTests(): void {
  pending = false;
  installedOn = null;
}
