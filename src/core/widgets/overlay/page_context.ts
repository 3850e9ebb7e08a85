import { useEffect, useMemo, useRef } from 'react';

/** The page that started some work; asked before the work goes on. */
export interface PageContext {
  isShown(): boolean;
}

/** Tells work that outlives a tap whether the component that started it is still on screen. */
export function usePageContext(): PageContext {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ isShown: () => shown.current }), []);
}
