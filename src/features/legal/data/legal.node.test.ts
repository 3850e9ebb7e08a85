/*
 * Runs the legal queries and the PDF download through the real REST client against a live dev-api,
 * with only the viewer faked. Results are checked on both sides: what the client returns, and what
 * the server recorded, read through `dev.control`. Each sign-in has its own token store, client
 * and query cache, so users share nothing but the server.
 */
import { QueryClient } from '@tanstack/react-query';

import { liveDevApi } from '../../../../dev-api/jest_fixture';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { createMediaUrlRules } from '@/core/media/media_url';
import { createApiClient } from '@/core/network/api_client';

import { openAgreementPdf } from './agreement_pdf';
import { acceptLegalDocument, legalDocumentQuery } from './legal_queries';
import { FakePdfOpener } from './pdf_opener_fake';

const dev = liveDevApi();

/**
 * The tokens must be saved before the client sends anything, because its bearer comes from this
 * store.
 */
async function signedIn(email: string) {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await dev.control.issueSession(email);
  await tokenStore.save(session.accessToken, session.refreshToken);
  const client = createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore,
    refreshAccessToken: async () => null,
  });
  // Default options leave no fresh period, so each later `fetchQuery` asks the server again
  // instead of answering from the cache.
  return { client, session, queryClient: new QueryClient() };
}

describe('legal documents against dev-api', () => {
  it('loads the document, records the acceptance for that user only', async () => {
    const anna = await signedIn('anna@zivava.test');
    const query = legalDocumentQuery(anna.client, 'housing-exchange');
    const before = await anna.queryClient.fetchQuery(query);
    // Needs a server on which Anna has not accepted version 2 yet, as the flag comes from there.
    expect(before).toMatchObject({ slug: 'housing-exchange', version: 2, accepted: false });
    expect(before.templateBody).not.toBe('');

    await acceptLegalDocument(anna.queryClient, anna.client, {
      slug: before.slug,
      context: 'home-7',
      version: before.version,
    });
    // `acceptLegalDocument` already patched the cached copy, but this read goes to the server, so
    // true here is the server's own answer.
    expect((await anna.queryClient.fetchQuery(query)).accepted).toBe(true);
    // The document carries no context, so what was stored with the acceptance can only be seen
    // through the control side.
    expect(
      (await dev.control.legalAcceptances('anna@zivava.test'))['housing-exchange'],
    ).toMatchObject({
      version: 2,
      context: 'home-7',
    });

    // Ivan starts with an empty cache; a false here is therefore the server's answer for him and
    // not a leftover of Anna's.
    const ivan = await signedIn('ivan@zivava.test');
    const his = await ivan.queryClient.fetchQuery(
      legalDocumentQuery(ivan.client, 'housing-exchange'),
    );
    expect(his.accepted).toBe(false);
  });

  it('downloads the PDF from own media with the bearer header', async () => {
    const { client, session, queryClient } = await signedIn('anna@zivava.test');
    const doc = await queryClient.fetchQuery(legalDocumentQuery(client, 'housing-exchange'));
    const opener = new FakePdfOpener();
    // Drops the requests made so far, so the first "/uploads/" entry below belongs to the download
    // under test.
    await dev.control.clearRequests();
    await openAgreementPdf({
      client,
      opener,
      fileUrl: doc.fileUrl ?? '',
      slug: doc.slug,
      mediaRules: createMediaUrlRules(dev.api.baseUrl),
    });
    const [download] = await dev.control.requests('/uploads/');
    expect(download.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(opener.opened).toHaveLength(1);
    expect(opener.opened[0].fileName).toBe('zivava-housing-exchange.pdf');
    // The first five bytes are the PDF signature, which shows that file content reached the opener
    // and not an error text.
    expect(new TextDecoder().decode(opener.opened[0].bytes.slice(0, 5))).toBe('%PDF-');
  });
});
