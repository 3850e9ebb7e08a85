import { useCallback, useEffect, useRef, useState } from 'react';

type Refresh = () => void | Promise<unknown>;

// The refresh handlers of the lists on screen, newest (the top page's) last. The web has no pull
// gesture, so the end-to-end build lets browser tests run the top one (`__zivavaTest.pullToRefresh`).
const mounted: { current: Refresh }[] = [];

if (process.env.EXPO_PUBLIC_E2E === '1') {
  const root = globalThis as { __zivavaTest?: Record<string, unknown> };
  (root.__zivavaTest ??= {}).pullToRefresh = async () => {
    const top = mounted[mounted.length - 1];
    if (!top) throw new Error('no list with pull-to-refresh on screen');
    await top.current();
  };
}

/**
 * Pull-to-refresh for a list: pass the result to FlashList (`refreshing`, `onRefresh`). The
 * spinner shows while `onRefresh`'s promise runs; one that returns nothing ends it at once.
 */
export function usePullRefresh(onRefresh: Refresh): { refreshing: boolean; onRefresh: () => void } {
  const latest = useRef<Refresh>(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const entry = { current: () => latest.current() };
    mounted.push(entry);
    return () => {
      alive.current = false;
      mounted.splice(mounted.indexOf(entry), 1);
    };
  }, []);

  const run = useCallback(() => {
    const outcome = latest.current();
    if (!outcome) return;
    setRefreshing(true);
    outcome.then(
      () => alive.current && setRefreshing(false),
      () => alive.current && setRefreshing(false),
    );
  }, []);

  return { refreshing, onRefresh: run };
}
