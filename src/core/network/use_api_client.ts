import type { AxiosInstance } from 'axios';

import { useAppServices } from '@/core/services/app_services';

/**
 * The app's REST client for data hooks: the services' holder, the same value between renders.
 * Read `current` at each call (or pass it as an `ApiClientSource`), so a client rebuilt
 * meanwhile is the one used.
 */
export function useApiClient(): { readonly current: AxiosInstance } {
  return useAppServices().apiClient;
}
