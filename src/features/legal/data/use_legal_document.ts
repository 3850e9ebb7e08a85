import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useApiClient } from '@/core/network/use_api_client';

import { acceptLegalDocument, legalDocumentQuery, type LegalAcceptance } from './legal_queries';

/** The legal document of a slug, through the session's cache and the one REST client. */
export function useLegalDocument(slug: string) {
  const apiClient = useApiClient();
  return useQuery(legalDocumentQuery(() => apiClient.current, slug));
}

/** `acceptLegalDocument` bound to the session's cache and the one REST client. */
export function useAcceptLegalDocument(): (acceptance: LegalAcceptance) => Promise<void> {
  const apiClient = useApiClient();
  const queryClient = useQueryClient();
  return useCallback(
    (acceptance) => acceptLegalDocument(queryClient, () => apiClient.current, acceptance),
    [apiClient, queryClient],
  );
}
