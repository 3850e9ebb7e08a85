import { useMemo } from 'react';

import { useAppServices } from '@/core/services/app_services';

import { ChatApi } from './chat_api';

/** The app's `ChatApi`; it reads the current REST client at each call. */
export function useChatApi(): ChatApi {
  const { apiClient } = useAppServices();
  return useMemo(() => new ChatApi(() => apiClient.current), [apiClient]);
}
