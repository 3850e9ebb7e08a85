/*
 * Exercises the legal document endpoints over real HTTP against a dev server that is reset before
 * each test. Sessions come from the control client, and two small helpers read the document and
 * post an acceptance, so a test can accept and then read back the "accepted" flag. The cases cover
 * the document and its PDF, per-user acceptance records, refused bodies and the 404 and 401
 * answers.
 */
import { liveDevApi } from './jest_fixture';
import { callApi } from './test_support';

/**
 * The fixture is empty until its beforeAll has run, so dev.api may only be read inside tests or
 * helpers called from them, not while the module loads.
 */
const dev = liveDevApi();

const doc = (token?: string) => callApi(`${dev.api.baseUrl}/legal/housing-exchange`, { token });
const accept = (token: string, body: unknown) =>
  callApi(`${dev.api.baseUrl}/legal/housing-exchange/accept`, { token, body });

it('serves the exchange terms with a template and a real PDF as own media', async () => {
  const { accessToken } = await dev.control.issueSession('anna@zivava.test');
  const reply = await doc(accessToken);
  expect(reply.body).toEqual({
    slug: 'housing-exchange',
    title: expect.any(String),
    body: expect.any(String),
    templateBody: expect.stringContaining('ДОГОВОР'),
    fileUrl: expect.stringMatching(/^\/uploads\/[0-9a-f-]{36}\.pdf$/),
    version: 2,
    accepted: false,
  });

  // The same URL without a bearer token is refused, which is why the next fetch sends one.
  expect((await fetch(`${dev.api.origin}${reply.body.fileUrl}`)).status).toBe(401);
  const pdf = await fetch(`${dev.api.origin}${reply.body.fileUrl}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  // Latin-1 maps each byte to one character, so string indexes below equal the byte offsets stored
  // in the PDF.
  const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
  expect(text.startsWith('%PDF-1.4')).toBe(true);
  // The cross-reference table must point at each object exactly.
  const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
  expect(text.slice(xref, xref + 4)).toBe('xref');
  // Only in-use entries, marked "n", match; the free entry ends in "f" and is skipped. That makes
  // index 0 belong to object 1, hence the i + 1 below.
  const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  offsets.forEach((offset, i) =>
    expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
  );
});

it('records an acceptance for that user only, with its context', async () => {
  const anna = await dev.control.issueSession('anna@zivava.test');
  const ivan = await dev.control.issueSession('ivan@zivava.test');
  expect((await accept(anna.accessToken, { version: 2, context: 'home-17' })).status).toBe(200);

  expect((await doc(anna.accessToken)).body.accepted).toBe(true);
  expect((await doc(ivan.accessToken)).body.accepted).toBe(false);
  // Signed out there is no user to look up, so the flag is false even though an acceptance exists.
  expect((await doc()).body.accepted).toBe(false);
  expect(await dev.control.legalAcceptances('anna@zivava.test')).toEqual({
    'housing-exchange': { version: 2, context: 'home-17', acceptedAt: expect.any(String) },
  });
});

it.each([
  ['an outdated version', { version: 1, context: 'home-17' }, 409],
  ['a version that is not an integer', { version: '2', context: 'home-17' }, 400],
  ['a context that is not text', { version: 2, context: { id: 1 } }, 400],
])('refuses an acceptance with %s', async (_case, body, status) => {
  const { accessToken } = await dev.control.issueSession('anna@zivava.test');
  const reply = await accept(accessToken, body);
  expect(reply.status).toBe(status);
  expect(reply.body.message).toMatch(/[а-я]/i);
  // A refusal must leave nothing recorded, so the flag is read back after the error.
  expect((await doc(accessToken)).body.accepted).toBe(false);
});

it.each([
  ['an unknown document', '/legal/nothing-here', 'valid', 404],
  ['an invalid bearer token', '/legal/housing-exchange', 'stale', 401],
])('answers %s', async (_case, path, bearer, status) => {
  const token =
    bearer === 'valid'
      ? (await dev.control.issueSession('anna@zivava.test')).accessToken
      : 'stale-token';
  expect((await callApi(`${dev.api.baseUrl}${path}`, { token })).status).toBe(status);
});
