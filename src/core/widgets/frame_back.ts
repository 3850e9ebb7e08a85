import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back from a page frame: pop when the stack can, otherwise go to "/home". */
export function useFrameBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  }, [router]);
}
