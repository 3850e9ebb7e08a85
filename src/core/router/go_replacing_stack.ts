import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

// Not resetStackTo (the gate's instant RESET): screens leave with the router's animated replace.
/** Goes to `path` with nothing left below it (the ceremony's way out). */
export function goReplacingStack(router: Router, path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
