import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { type ApiClientSource } from '@/core/network/api_client_source';

import type { LegalDocument } from '../domain/legal_document';

import { fetchLegalDocument, postLegalAcceptance } from './legal_api';

/**
 * Query keys of legal documents. The acceptance in a document is the signed-in user's: the app
 * keeps one query cache per session, so another user never sees it.
 */
export const legalKeys = {
  all: ['legal'] as const,
  document: (slug: string) => ['legal', 'document', slug] as const,
};

/**
 * A legal document by slug. Kept once loaded; it loads again when invalidated, which the
 * session's cache does on every token change (a new REST client).
 */
export function legalDocumentQuery(client: ApiClientSource, slug: string) {
  return queryOptions<LegalDocument, Error, LegalDocument, ReturnType<typeof legalKeys.document>>({
    queryKey: legalKeys.document(slug),
    queryFn: ({ signal }) => fetchLegalDocument(client, slug, signal),
  });
}

export interface LegalAcceptance {
  slug: string;
  /** What the acceptance is for, e.g. the id of the home being answered. */
  context: string;
  version: number;
}

/**
 * Records that the signed-in user accepts a document version. On success the cached document of
 * that version says accepted at once (a screen watching it never reads the old answer, also if
 * the reload fails), then it reloads; a failure reaches the caller and changes nothing.
 */
export async function acceptLegalDocument(
  queryClient: QueryClient,
  client: ApiClientSource,
  { slug, context, version }: LegalAcceptance,
): Promise<void> {
  await postLegalAcceptance(client, slug, version, context);
  queryClient.setQueryData<LegalDocument>(legalKeys.document(slug), (cached) =>
    cached && cached.version === version && !cached.accepted
      ? { ...cached, accepted: true }
      : cached,
  );
  // Shown copies reload in the background; a reload failure keeps the accepted copy.
  void queryClient.invalidateQueries({ queryKey: legalKeys.document(slug) }).catch(() => undefined);
}

/** Marks a legal document stale (its page's "Повторить"). */
export function invalidateLegalDocument(queryClient: QueryClient, slug: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: legalKeys.document(slug) });
}
