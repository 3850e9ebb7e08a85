import { useEffect, useSyncExternalStore } from 'react';
import type * as GestureHandler from 'react-native-gesture-handler';

export type GestureLibrary = typeof GestureHandler;

let library: GestureLibrary | null = null;
let loading: Promise<GestureLibrary | null> | null = null;
let webSource: (() => Promise<GestureLibrary>) | null = null;
const listeners = new Set<() => void>();

/**
 * Where the web fetches the gesture library from: the later pages' script, set at start. The
 * sheet library there imports it too, so a script of its own, or an import from the home's,
 * would share it with those pages and the chunker would move it into the first page's scripts.
 */
export function setGestureLibrarySource(source: () => Promise<GestureLibrary>): void {
  webSource = source;
}

/** The gesture library if it is here: always on Android; on the web once it has arrived. */
export function gestureLibraryNow(): GestureLibrary | null {
  // The platform test alone, so the build folds the web's require away.
  if (process.env.EXPO_OS !== 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library ??= require('react-native-gesture-handler') as GestureLibrary;
  }
  return library;
}

/** Fetches the gesture library (null when it cannot be had now; asked for again later). */
export function loadGestureLibrary(): Promise<GestureLibrary | null> {
  const ready = gestureLibraryNow();
  if (ready) return Promise.resolve(ready);
  const source = webSource;
  if (!source) return Promise.resolve(null);
  loading ??= source().then(
    (loaded) => {
      library = loaded;
      for (const listener of listeners) listener();
      return loaded;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 30_000;

/**
 * The gesture library for a component that draws before it can be dragged (the home's swipe
 * stack on the web): null until it has arrived, then the library, with a render. A failed fetch
 * (offline) is tried again while the component is on screen, less often each time.
 */
export function useGestureLibrary(): GestureLibrary | null {
  const loaded = useSyncExternalStore(subscribe, gestureLibraryNow, gestureLibraryNow);
  useEffect(() => {
    if (loaded) return;
    let on = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wait = FIRST_RETRY_MS;
    const attempt = () => {
      void loadGestureLibrary().then((library) => {
        if (library || !on || !webSource) return;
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
