import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiPath } from '@/core/network/api_path';
import { ParseError } from '@/core/network/json_reader';

import { parseLegalDocument, type LegalDocument } from '../domain/legal_document';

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
