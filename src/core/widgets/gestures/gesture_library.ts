import { useEffect, useSyncExternalStore } from 'react';
import type * as GestureHandler from 'react-native-gesture-handler';

import { lateModule } from '../late_module';

export type GestureLibrary = typeof GestureHandler;

// The platform test alone, so the build folds the web's require away.
const gestures = lateModule<GestureLibrary>(() => {
  if (process.env.EXPO_OS !== 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-gesture-handler') as GestureLibrary;
  }
  return null;
});

/**
 * Where the web fetches the gesture library from: the later pages' script, set at start. The
 * sheet library there imports it too, so a script of its own, or an import from the home's,
 * would share it with those pages and the chunker would move it into the first page's scripts.
 */
export function setGestureLibrarySource(source: () => Promise<GestureLibrary>): void {
  gestures.setSource(source);
}

/** The gesture library if it is here: always on Android; on the web once it has arrived. */
export function gestureLibraryNow(): GestureLibrary | null {
  return gestures.now();
}

/** Fetches the gesture library (null when it cannot be had now; asked for again later). */
export function loadGestureLibrary(): Promise<GestureLibrary | null> {
  return gestures.load();
}

const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 30_000;

/**
 * The gesture library for a component that draws before it can be dragged (the home's swipe
 * stack on the web): null until it has arrived, then the library, with a render. A failed fetch
 * (offline) is tried again while the component is on screen, less often each time.
 */
export function useGestureLibrary(): GestureLibrary | null {
  const loaded = useSyncExternalStore(gestures.subscribe, gestureLibraryNow, gestureLibraryNow);
  useEffect(() => {
    if (loaded) return;
    let on = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wait = FIRST_RETRY_MS;
    const attempt = () => {
      void loadGestureLibrary().then((library) => {
        if (library || !on || !gestures.hasSource()) return;
        timer = setTimeout(attempt, wait);
        wait = Math.min(2 * wait, LAST_RETRY_MS);
      });
    };
    attempt();
    return () => {
      on = false;
      clearTimeout(timer);
    };
  }, [loaded]);
  return loaded;
}
