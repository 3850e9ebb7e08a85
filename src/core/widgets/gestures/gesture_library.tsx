import { useEffect, useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';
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

const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 30_000;

/**
 * The gesture library for a component that draws before it can be dragged (the home's swipe
 * stack on the web): null until it has arrived, then the library, with a render. A failed fetch
 * (offline) is tried again while the component is on screen, less often each time.
 */
export function useGestureLibrary(): GestureLibrary | null {
  const loaded = useSyncExternalStore(gestures.subscribe, gestures.now, gestures.now);
  useEffect(() => {
    if (loaded) return;
    let on = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wait = FIRST_RETRY_MS;
    const attempt = () => {
      void gestures.load().then((library) => {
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

type DetectorProps = ComponentProps<GestureLibrary['GestureDetector']>;

/**
 * The library's detector for `gesture` around `children`; without a gesture (built once
 * `useGestureLibrary` has the library) the children alone.
 */
export function LateGestureDetector({
  gesture,
  touchAction,
  children,
}: {
  gesture: DetectorProps['gesture'] | null;
  touchAction?: DetectorProps['touchAction'];
  children: ReactElement;
}) {
  const library = gestures.now();
  if (!gesture || !library) return children;
  const { GestureDetector } = library;
  return (
    <GestureDetector gesture={gesture} touchAction={touchAction}>
      {children}
    </GestureDetector>
  );
}
