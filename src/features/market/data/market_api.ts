import type { AxiosInstance } from 'axios';

import { asJsonObject, isEmptyBody, ParseError, type JsonObject } from '@/core/network/json_reader';
import { apiPath } from '@/core/network/api_path';
import {
  parseExchangeRequest,
  type ExchangeRequest,
} from '@/features/exchange/domain/exchange_request';

import { parseThing, parseThingList, type Thing } from '../domain/thing';

/** The product's name, shown for an owner whose name cannot be read. */
export const FALLBACK_OWNER_NAME = 'Vorori';

export async function fetchThings(client: AxiosInstance, signal?: AbortSignal): Promise<Thing[]> {
  return parseThingList((await client.get('/market', { signal })).data);
}

export async function fetchMineThings(
  client: AxiosInstance,
  signal?: AbortSignal,
): Promise<Thing[]> {
  return parseThingList((await client.get('/market/mine', { signal })).data);
}

/** One listing; a reply without a body is an error. */
export async function fetchThing(
  client: AxiosInstance,
  id: string,
  signal?: AbortSignal,
): Promise<Thing> {
  const { data } = await client.get(apiPath`/market/${id}`, { signal });
  if (isEmptyBody(data)) throw new ParseError('listing: empty reply');
  return parseThing(data);
}

/**
 * The listing as the server sent it, for the edit page. It must still read as a listing: a value
 * of a wrong type would otherwise be dropped from the form and then overwritten by the save.
 */
export async function fetchRawThing(
  client: AxiosInstance,
  id: string,
  signal?: AbortSignal,
): Promise<JsonObject> {
  const { data } = await client.get(apiPath`/market/${id}`, { signal });
  if (isEmptyBody(data)) throw new ParseError('listing: empty reply');
  parseThing(data);
  return asJsonObject(data, 'listing');
}

/**
 * The display name of a user: the reply's "name", or the fallback when the reply has none.
 * A failed call or a "name" of another type fails, so the next watcher asks again.
 */
export async function fetchOwnerName(
  client: AxiosInstance,
  userId: string,
  signal?: AbortSignal,
): Promise<string> {
  const { data } = await client.get(apiPath`/profile/${userId}`, { signal });
  return readOwnerName(data);
}

export function readOwnerName(data: unknown): string {
  if (isEmptyBody(data)) return FALLBACK_OWNER_NAME;
  const name = asJsonObject(data, 'profile').name;
  if (name == null || !Object.prototype.hasOwnProperty.call(data, 'name'))
    return FALLBACK_OWNER_NAME;
  if (typeof name !== 'string') throw new ParseError('"name": expected text');
  return name;
}

/** The "favorite" boolean of a favourite reply; anything else is a ParseError. */
export function readFavoriteReply(data: unknown): boolean {
  const favorite = asJsonObject(data, 'favourite reply').favorite;
  if (typeof favorite !== 'boolean' || !Object.prototype.hasOwnProperty.call(data, 'favorite'))
    throw new ParseError('"favorite": expected true or false');
  return favorite;
}

export async function postThing(client: AxiosInstance, body: Record<string, unknown>) {
  await client.post('/market', body);
}

export async function patchThing(client: AxiosInstance, id: string, body: Record<string, unknown>) {
  await client.patch(apiPath`/market/${id}`, body);
}

export async function removeThing(client: AxiosInstance, id: string) {
  await client.delete(apiPath`/market/${id}`);
}

export async function setFavorite(
  client: AxiosInstance,
  id: string,
  favorite: boolean,
): Promise<boolean> {
  const path = apiPath`/market/${id}/favorite`;
  const reply = favorite ? await client.post(path) : await client.delete(path);
  return readFavoriteReply(reply.data);
}

/** The exchange request the response made (or the one already open). */
export async function postResponse(client: AxiosInstance, id: string): Promise<ExchangeRequest> {
  const { data } = await client.post(apiPath`/market/${id}/respond`);
  if (isEmptyBody(data)) throw new ParseError('exchange request: empty reply');
  return parseExchangeRequest(data);
}
