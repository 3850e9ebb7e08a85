import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';

import { EMPTY_GARDEN, parseGarden, type Garden } from '../domain/garden';

/** A reply without a body is an empty garden. */
function isEmptyBody(data: unknown): boolean {
  return data == null || (typeof data === 'string' && data.trim() === '');
}

/** GET "/growth/me/garden": the REST client's error on failure, a ParseError on a bad reply. */
export async function fetchGarden(source: ApiClientSource, signal?: AbortSignal): Promise<Garden> {
  const reply = await clientOf(source).get('/growth/me/garden', { signal });
  if (isEmptyBody(reply.data)) return EMPTY_GARDEN;
  return parseGarden(reply.data);
}
