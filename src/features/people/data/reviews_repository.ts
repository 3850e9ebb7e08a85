import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiPath } from '@/core/network/api_path';
import { useApiClient } from '@/core/network/use_api_client';

import { parseReviewSummary } from '../domain/review';

export const reviewKeys = {
  all: ['reviews'] as const,
  summary: (userId: string) => ['reviews', 'summary', userId] as const,
};

/** The reviews of one user as the signed-in user sees them; a null body is a failure. */
export function reviewSummaryQuery(client: ApiClientSource, userId: string) {
  return queryOptions({
    queryKey: reviewKeys.summary(userId),
    queryFn: async ({ signal }) => {
      const reply = await clientOf(client).get(apiPath`/reviews/user/${userId}`, { signal });
      return parseReviewSummary(reply.data);
    },
  });
}

export interface ReviewDraft {
  /** As typed; trimmed here, and left out when only blanks remain. */
  body: string;
  rating: number;
  subjectId: string;
}

/** The body of POST "/reviews", keys in this order. */
export function reviewBody({ body, rating, subjectId }: ReviewDraft) {
  const text = body.trim();
  const json: Record<string, unknown> = { subjectId, rating: Math.trunc(rating) };
  if (text !== '') json.body = text;
  return json;
}

/** Leaves or changes the own review; the summary reloads on success only. */
export async function submitReview(
  queryClient: QueryClient,
  client: ApiClientSource,
  draft: ReviewDraft,
): Promise<void> {
  await clientOf(client).post('/reviews', reviewBody(draft));
  void queryClient.invalidateQueries({ queryKey: reviewKeys.summary(draft.subjectId) });
}

/** Removes the own review of that user; the summary reloads on success only. */
export async function deleteReview(
  queryClient: QueryClient,
  client: ApiClientSource,
  userId: string,
): Promise<void> {
  await clientOf(client).delete(apiPath`/reviews/user/${userId}`);
  void queryClient.invalidateQueries({ queryKey: reviewKeys.summary(userId) });
}

export function useReviewSummary(userId: string) {
  return useQuery(reviewSummaryQuery(useApiClient(), userId));
}

export function useReviewActions() {
  const client = useApiClient();
  const queryClient = useQueryClient();
  return {
    submit: useCallback(
      (draft: ReviewDraft) => submitReview(queryClient, client, draft),
      [queryClient, client],
    ),
    remove: useCallback(
      (userId: string) => deleteReview(queryClient, client, userId),
      [queryClient, client],
    ),
  };
}
