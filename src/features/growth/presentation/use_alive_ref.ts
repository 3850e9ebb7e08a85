import { useEffect, useRef } from 'react';

/** False once the screen is gone: awaited work checks it before touching the screen again. */
export function useAliveRef(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
