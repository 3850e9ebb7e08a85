import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useMemo, useRef } from 'react';

/** The page that started some work; asked before the work goes on. */
export interface PageContext {
  /**
   * Mounted and the front page: work that waited may navigate or speak. A page kept under
   * another one pushed since answers false.
   */
  isShown(): boolean;
  /** Still mounted, maybe under another page: work that waited may still clear its busy state. */
  isMounted(): boolean;
}

/** Always shown: for work started where no page decides (an overlay's own host). */
export const ALWAYS_SHOWN: PageContext = { isShown: () => true, isMounted: () => true };

/**
 * Tells work that outlives a tap whether the page that started it is still on screen. Outside a
 * navigator (an overlay host) mounted is all there is to know.
 */
export function usePageContext(): PageContext {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  }, [navigation]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      isShown: () => mounted.current && (nav.current?.isFocused() ?? true),
    }),
    [],
  );
}
