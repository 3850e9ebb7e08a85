import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Pushes a page and resolves when this page is shown again (the pushed one was popped), or when
 * this page goes away for good, so a busy mark held across the visit is always released.
 */
export function usePushAndWait(): (href: Href) => Promise<void> {
  const router = useRouter();
  const navigation = useNavigation();
  const pending = useRef(new Set<() => void>());

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const release of [...waiting]) release();
    };
  }, []);

  return useCallback(
    (href: Href) =>
      new Promise<void>((resolve) => {
        let left = false;
        const offBlur = navigation.addListener('blur', () => {
          left = true;
        });
        const offFocus = navigation.addListener('focus', () => {
          if (left) release();
        });
        function release() {
          offBlur();
          offFocus();
          pending.current.delete(release);
          resolve();
        }
        pending.current.add(release);
        router.push(href);
      }),
    [navigation, router],
  );
}
