import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Goes to `path` with nothing left below it (the ceremony's way out). */
export function goReplacingStack(router: Router, path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
