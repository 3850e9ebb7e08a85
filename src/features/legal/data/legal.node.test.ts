import { QueryClient } from '@tanstack/react-query';

import { controlClient, type ControlClient } from '../../../../dev-api/control_client';
import { startDevApi, type DevApi } from '../../../../dev-api/server';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { createMediaUrlRules } from '@/core/media/media_url';
import { createApiClient } from '@/core/network/api_client';

import { openAgreementPdf } from './agreement_pdf';
import { acceptLegalDocument, legalDocumentQuery } from './legal_queries';
import { FakePdfOpener } from './pdf_opener_fake';

let api: DevApi;
let control: ControlClient;

beforeAll(async () => {
  api = await startDevApi({ port: 0 });
  control = controlClient(api.origin);
});
afterAll(() => api.close());
beforeEach(() => control.reset());

async function signedIn(email: string) {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await control.issueSession(email);
  await tokenStore.save(session.accessToken, session.refreshToken);
  const client = createApiClient({
    baseUrl: api.baseUrl,
    tokenStore,
    refreshAccessToken: async () => null,
  });
  return { client, session, queryClient: new QueryClient() };
}

describe('legal documents against dev-api', () => {
  it('loads the document, records the acceptance for that user only', async () => {
    const anna = await signedIn('anna@zivava.test');
    const query = legalDocumentQuery(anna.client, 'housing-exchange');
    const before = await anna.queryClient.fetchQuery(query);
    expect(before).toMatchObject({ slug: 'housing-exchange', version: 2, accepted: false });
    expect(before.templateBody).not.toBe('');

    await acceptLegalDocument(anna.queryClient, anna.client, {
      slug: before.slug,
      context: 'home-7',
      version: before.version,
    });
    expect((await anna.queryClient.fetchQuery(query)).accepted).toBe(true);
    expect((await control.legalAcceptances('anna@zivava.test'))['housing-exchange']).toMatchObject({
      version: 2,
      context: 'home-7',
    });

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
    await control.clearRequests();
    await openAgreementPdf({
      client,
      opener,
      fileUrl: doc.fileUrl ?? '',
      slug: doc.slug,
      mediaRules: createMediaUrlRules(api.baseUrl),
    });
    const [download] = await control.requests('/uploads/');
    expect(download.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(opener.opened).toHaveLength(1);
    expect(opener.opened[0].fileName).toBe('zivava-housing-exchange.pdf');
    expect(new TextDecoder().decode(opener.opened[0].bytes.slice(0, 5))).toBe('%PDF-');
  });
});
