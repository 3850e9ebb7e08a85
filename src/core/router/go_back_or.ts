import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Back to the page below; a page opened by its address has none, so it goes to `path`. */
export function goBackOr(router: Router, path: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(path);
}
