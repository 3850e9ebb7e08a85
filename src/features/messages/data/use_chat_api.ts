import { useMemo } from 'react';

import { useApiClient } from '@/core/network/use_api_client';

import { ChatApi } from './chat_api';

/** The app's `ChatApi`; it reads the current REST client at each call. */
export function useChatApi(): ChatApi {
  const apiClient = useApiClient();
  return useMemo(() => new ChatApi(() => apiClient.current), [apiClient]);
}
