import { Platform } from 'react-native';

// On the web the router answers the browser's back button from its own popstate listener by
// resetting the root state, which never asks the pages it removes. A page that must keep the
// user (a wizard) catches the event first: the window runs its popstate listeners in the order
// they were added, and the entry adds this one before the router starts. Stopping the event
// there leaves the router unaware; the history entry the browser left is then put back.

/** Runs on the browser's back button; true when the page handled it and stays. */
export type BrowserBackGuard = () => boolean;

interface WindowLike extends EventTarget {
  history?: { forward(): void };
}

const guards: BrowserBackGuard[] = [];
let installedOn: WindowLike | null = null;
// The forward step that puts the entry back comes as a popstate of its own.
let restoring = false;

function browserWindow(): WindowLike | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window as unknown as WindowLike;
}

function onPopState(this: WindowLike, event: Event): void {
  if (restoring) {
    restoring = false;
    event.stopImmediatePropagation();
    return;
  }
  const guard = guards[guards.length - 1];
  if (!guard?.()) return;
  event.stopImmediatePropagation();
  restoring = true;
  this.history?.forward();
}

/** Starts watching the browser's history buttons; idempotent. */
export function watchBrowserHistoryButtons(target: WindowLike | null = browserWindow()): void {
  if (!target || installedOn === target) return;
  installedOn?.removeEventListener('popstate', onPopState, true);
  installedOn = target;
  target.addEventListener('popstate', onPopState, true);
}

/** The newest guard answers the browser's back button until the returned function drops it. */
export function guardBrowserBack(guard: BrowserBackGuard): () => void {
  watchBrowserHistoryButtons();
  guards.push(guard);
  return () => {
    const at = guards.lastIndexOf(guard);
    if (at >= 0) guards.splice(at, 1);
  };
}

export function resetBrowserHistoryWatchForTests(): void {
  installedOn?.removeEventListener('popstate', onPopState, true);
  installedOn = null;
  guards.length = 0;
  restoring = false;
}
