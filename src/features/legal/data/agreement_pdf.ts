import { defaultMediaUrlRules, type MediaUrlRules } from '@/core/media/media_url';
import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';

import { agreementFileName } from '../domain/legal_document';

import type { PdfOpener } from './pdf_opener_adapter';

/** A PDF may take longer than a JSON reply, but a stalled download must still end. */
export const PDF_DOWNLOAD_TIMEOUT_MS = 60_000;

export interface OpenAgreementPdfOptions {
  client: ApiClientSource;
  opener: PdfOpener;
  fileUrl: string;
  slug: string;
  mediaRules?: MediaUrlRules;
}

function toArrayBuffer(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    // Node hands back a Buffer: a view that may share a larger pool.
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return view.slice().buffer;
  }
  return null;
}

/**
 * Downloads the document's PDF through the REST client (which adds the bearer on the API origin
 * only) and hands it to the platform's viewer as "zivava-<slug>.pdf". Rejects on any failure.
 */
export async function openAgreementPdf({
  client,
  opener,
  fileUrl,
  slug,
  mediaRules = defaultMediaUrlRules,
}: OpenAgreementPdfOptions): Promise<void> {
  const url = mediaRules.resolveZivavaMediaUrl(fileUrl.trim());
  // Only the network: a server-sent "file:" or "content:" URL must not copy a local file out
  // to another app.
  if (!/^https?:\/\/[^/]/i.test(url)) throw new Error('The PDF is not at a web address');
  const reply = await clientOf(client).get<unknown>(url, {
    responseType: 'arraybuffer',
    headers: { Accept: 'application/pdf' },
    timeout: PDF_DOWNLOAD_TIMEOUT_MS,
  });
  const bytes = toArrayBuffer(reply.data);
  if (!bytes || bytes.byteLength === 0) throw new Error('The PDF download is empty');
  await opener.open(agreementFileName(slug), bytes);
}
