import type { AxiosInstance } from 'axios';

import { apiPath } from '@/core/network/api_path';
import { isEmptyBody } from '@/core/network/json_reader';

import {
  parseExchangeRequestsPair,
  type ExchangeRequestDecision,
  type ExchangeRequestsPair,
} from '../domain/exchange_request';

/** GET "/exchange-requests": the REST client's error on failure, a ParseError on a bad reply. */
export async function fetchExchangeRequests(
  client: AxiosInstance,
  signal?: AbortSignal,
): Promise<ExchangeRequestsPair> {
  const reply = await client.get('/exchange-requests', { signal });
  const data: unknown = reply.data;
  return parseExchangeRequestsPair(isEmptyBody(data) ? null : data);
}

export async function postExchangeDecision(
  client: AxiosInstance,
  id: string,
  decision: ExchangeRequestDecision,
): Promise<void> {
  await client.post(apiPath`/exchange-requests/${id}/respond`, { decision });
}

export async function postExchangeCancel(client: AxiosInstance, id: string): Promise<void> {
  await client.post(apiPath`/exchange-requests/${id}/cancel`);
}

export async function postExchangeComplete(client: AxiosInstance, id: string): Promise<void> {
  await client.post(apiPath`/exchange-requests/${id}/complete`);
}
