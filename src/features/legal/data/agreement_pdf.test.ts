/*
 * Follows a document's file URL on its way to the viewer: resolved against the API base,
 * downloaded through the kit's fake transport, then handed to a recording opener. Each test gets
 * its own server and opener, so the two logs, `seen` and `opened`, start empty and show how far a
 * call went.
 */
import { createMediaUrlRules } from '@/core/media/media_url';

import { API_BASE, legalServer, PDF_BYTES } from '../legal_test_kit';

import { openAgreementPdf } from './agreement_pdf';
import { FakePdfOpener } from './pdf_opener_fake';

/**
 * Built on the kit's base, so relative paths resolve to the origin that the expected URLs spell
 * out; left out, `openAgreementPdf` would use `defaultMediaUrlRules`.
 */
const mediaRules = createMediaUrlRules(API_BASE);

function setup() {
  const server = legalServer();
  const opener = new FakePdfOpener();
  const open = (fileUrl: string, slug = 'housing-exchange') =>
    openAgreementPdf({ client: server.client, opener, fileUrl, slug, mediaRules });
  return { server, opener, open };
}

describe('openAgreementPdf', () => {
  it.each([
    ['an own upload', '/uploads/a.pdf', 'http://127.0.0.1:4000/uploads/a.pdf'],
    [
      'own media with blanks around',
      '  /api/media/a.pdf ',
      'http://127.0.0.1:4000/api/media/a.pdf',
    ],
    ['a URL elsewhere', 'https://files.example.org/a.pdf', 'https://files.example.org/a.pdf'],
  ])("downloads %s as bytes and opens it as the slug's file", async (_, fileUrl, fetched) => {
    const { server, opener, open } = setup();
    await open(fileUrl, 'housing/exchange');
    // Comparing the whole list also pins the count: one request, asked for as bytes.
    expect(server.seen.map((r) => [r.url, r.responseType])).toEqual([[fetched, 'arraybuffer']]);
    expect(opener.opened).toEqual([{ fileName: 'zivava-housing_exchange.pdf', bytes: PDF_BYTES }]);
  });

  it.each([
    'file:///data/user/0/app/files/tokens',
    'content://contacts/1',
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    '//evil.example/a.pdf',
    'a.pdf',
  ])('refuses %p without a request', async (fileUrl) => {
    const { server, opener, open } = setup();
    // The address check stands before the download, so both logs must stay empty.
    await expect(open(fileUrl)).rejects.toThrow();
    expect(server.seen).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it.each([
    ['a failed download', { status: 404, data: { message: 'Нет' } }],
    ['an empty download', { status: 200, data: new ArrayBuffer(0) }],
    ['a reply that is not bytes', { status: 200, data: 'oops' }],
  ])('rejects on %s and opens nothing', async (_, reply) => {
    const { server, opener, open } = setup();
    // The 404 rejects inside the client; the other two arrive as successes and are stopped by the
    // byte check, since an empty buffer has length 0 and 'oops' converts to null.
    server.answerWith(() => reply);
    await expect(open('/uploads/a.pdf')).rejects.toBeTruthy();
    expect(opener.opened).toEqual([]);
  });

  it('rejects when the viewer cannot open the file', async () => {
    const { opener, open } = setup();
    opener.failWith = new Error('No app can open PDF');
    await expect(open('/uploads/a.pdf')).rejects.toThrow('No app can open PDF');
  });
});
