import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAppServices } from '@/core/services/app_services';

/**
 * For holders whose screens show their loading placeholders, not the old data, after the REST
 * client is rebuilt (sign-in, token refresh): on each rebuild the queries under `queryKey` go
 * back to loading and those on screen fetch again.
 */
export function useResetOnClientRebuild(queryKey: QueryKey): void {
  const { apiClient } = useAppServices();
  const queryClient = useQueryClient();
  const keyText = JSON.stringify(queryKey);
  useEffect(() => {
    const key = JSON.parse(keyText) as QueryKey;
    return apiClient.subscribe(() => void queryClient.resetQueries({ queryKey: key, exact: true }));
  }, [apiClient, queryClient, keyText]);
}
