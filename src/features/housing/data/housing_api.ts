import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiPath } from '@/core/network/api_path';
import { ParseError } from '@/core/network/json_reader';
import {
  parseExchangeRequest,
  type ExchangeRequest,
} from '@/features/exchange/domain/exchange_request';

import {
  hostNameOf,
  HOST_NAME_FALLBACK,
  parseHousing,
  parseHousingList,
  type Housing,
} from '../domain/housing';
import { editValuesFromJson, type HousingEditValues } from '../domain/housing_form';

/** GET "/housing": every home, in server order. */
export async function fetchHousingList(client: ApiClientSource, signal?: AbortSignal) {
  const reply = await clientOf(client).get<unknown>('/housing', { signal });
  return parseHousingList(reply.data);
}

/** GET "/housing/mine": the signed-in user's own homes. */
export async function fetchMineHousing(client: ApiClientSource, signal?: AbortSignal) {
  const reply = await clientOf(client).get<unknown>('/housing/mine', { signal });
  return parseHousingList(reply.data);
}

/** GET "/housing/<id>": one home; a reply without a body is a failure. */
export async function fetchHousing(
  client: ApiClientSource,
  id: string,
  signal?: AbortSignal,
): Promise<Housing> {
  const reply = await clientOf(client).get<unknown>(apiPath`/housing/${id}`, { signal });
  if (typeof reply.data !== 'object' || reply.data === null) {
    throw new ParseError('housing: the reply is not a JSON object');
  }
  return parseHousing(reply.data);
}

/**
 * GET "/profile/<id>" for its "name". An unreadable reply is the fallback name; a failed request
 * reaches the caller, so it is asked again rather than remembered.
 */
/** The edit page's own fresh load of a home; a reply of unexpected types fails it. */
export async function fetchHousingEditValues(
  client: ApiClientSource,
  id: string,
): Promise<HousingEditValues> {
  return editValuesFromJson((await clientOf(client).get<unknown>(apiPath`/housing/${id}`)).data);
}

export async function fetchHostName(
  client: ApiClientSource,
  hostId: string,
  signal?: AbortSignal,
): Promise<string> {
  if (hostId === '') return HOST_NAME_FALLBACK;
  const reply = await clientOf(client).get<unknown>(apiPath`/profile/${hostId}`, { signal });
  return hostNameOf(reply.data);
}

export async function postHousing(client: ApiClientSource, body: Record<string, unknown>) {
  await clientOf(client).post('/housing', body);
}

export async function patchHousing(
  client: ApiClientSource,
  id: string,
  body: Record<string, unknown>,
) {
  await clientOf(client).patch(apiPath`/housing/${id}`, body);
}

/** POST "/housing/<id>/respond": the exchange request as the server describes it. */
export async function postHousingResponse(
  client: ApiClientSource,
  id: string,
): Promise<ExchangeRequest> {
  const reply = await clientOf(client).post<unknown>(apiPath`/housing/${id}/respond`);
  if (typeof reply.data !== 'object' || reply.data === null) {
    throw new ParseError('exchange request: the reply is not a JSON object');
  }
  return parseExchangeRequest(reply.data);
}

export async function removeHousing(client: ApiClientSource, id: string) {
  await clientOf(client).delete(apiPath`/housing/${id}`);
}
