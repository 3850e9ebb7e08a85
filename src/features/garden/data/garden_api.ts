import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { isEmptyBody } from '@/core/network/json_reader';

import { EMPTY_GARDEN, parseGarden, type Garden } from '../domain/garden';

/** GET "/growth/me/garden": the REST client's error on failure, a ParseError on a bad reply. */
export async function fetchGarden(source: ApiClientSource, signal?: AbortSignal): Promise<Garden> {
  const reply = await clientOf(source).get('/growth/me/garden', { signal });
  // A reply without a body is an empty garden.
  if (isEmptyBody(reply.data)) return EMPTY_GARDEN;
  return parseGarden(reply.data);
}
