import type { AxiosInstance } from 'axios';

import { apiPath } from '@/core/network/api_path';
import { ParseError } from '@/core/network/json_reader';

import { parseLegalDocument, type LegalDocument } from '../domain/legal_document';

export type ApiClientSource = AxiosInstance | (() => AxiosInstance);

/** The client to use now (a getter follows an `ApiClientHolder`'s rebuilds). */
export function clientOf(source: ApiClientSource): AxiosInstance {
  // An AxiosInstance is itself callable, so tell the two apart by its request method.
  return 'request' in source ? source : (source as () => AxiosInstance)();
}

/** GET "/legal/<slug>": the REST client's error on failure, a ParseError on any other reply. */
export async function fetchLegalDocument(
  source: ApiClientSource,
  slug: string,
  signal?: AbortSignal,
): Promise<LegalDocument> {
  const reply = await clientOf(source).get<unknown>(apiPath`/legal/${slug}`, { signal });
  // An empty or non-JSON body arrives as null or text: only an object is a document.
  if (typeof reply.data !== 'object' || reply.data === null) {
    throw new ParseError('legal document: the reply is not a JSON object');
  }
  return parseLegalDocument(reply.data);
}

/** POST "/legal/<slug>/accept" with {"version", "context"}; the reply is not read. */
export async function postLegalAcceptance(
  source: ApiClientSource,
  slug: string,
  version: number,
  context: string,
): Promise<void> {
  await clientOf(source).post(apiPath`/legal/${slug}/accept`, { version, context });
}
