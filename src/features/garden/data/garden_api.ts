import type { AxiosInstance } from 'axios';

import { EMPTY_GARDEN, parseGarden, type Garden } from '../domain/garden';

export type ApiClientSource = AxiosInstance | (() => AxiosInstance);

/** Resolves to the client to use now (a getter follows an `ApiClientHolder`'s rebuilds). */
export function clientOf(source: ApiClientSource): AxiosInstance {
  // An AxiosInstance is itself callable, so tell the two apart by its request method.
  return 'request' in source ? source : (source as () => AxiosInstance)();
}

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
