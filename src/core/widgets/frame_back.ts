import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { goBackOr } from '@/core/router/go_back_or';

/** Back from a page frame: pop when the stack can, otherwise go to "/home". */
export function useFrameBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    goBackOr(router, '/home');
  }, [router]);
}
