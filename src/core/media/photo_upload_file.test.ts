/*
 * Checks the type guessed from a file name and the upload request, with a fake HTTP adapter in
 * place of the network. Each upload test builds a real API client that gets one prepared reply,
 * then looks at the request the adapter saw or at the error that came out. Errors fall into two
 * groups: a 2xx reply without a usable URL, and a refusal whose message must survive.
 */
import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { ACCESS_TOKEN_KEY, TokenStore } from '@/core/auth/token_store';
import { createApiClient } from '@/core/network/api_client';
import { apiErrorMessage } from '@/core/network/api_error';
import { fakeHttpAdapter, type FakeReply } from '@/core/network/fake_http_adapter';

import { imageMimeFromName, MediaUploadReplyError, uploadMedia } from './photo_upload_file';

describe('imageMimeFromName', () => {
  // Only the end of the name counts, dot included, so "png" and "archive.png.zip" both fall
  // through to JPEG, as does the unknown ".heic".
  it.each([
    ['crop.png', 'image/png'],
    ['PHOTO.PNG', 'image/png'],
    ['Photo.WebP', 'image/webp'],
    ['anim.GIF', 'image/gif'],
    ['IMG_0042.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.heic', 'image/jpeg'],
    ['no-extension', 'image/jpeg'],
    ['', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['archive.png.zip', 'image/jpeg'],
  ])('%j is sent as %s', (name, type) => {
    expect(imageMimeFromName(name)).toBe(type);
  });
});

function clientAnswering(reply: FakeReply) {
  const fake = fakeHttpAdapter([reply]);
  const client = createApiClient({
    baseUrl: 'https://api.zivava.test/api',
    tokenStore: new TokenStore(new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'access-1' })),
    // No new token can be had, so these tests never depend on a refresh.
    refreshAccessToken: async () => null,
    adapter: fake.adapter,
  });
  return { client, fake };
}

/**
 * The phone's form of a file, an address without bytes; the blob form has its own test below.
 */
const file = { uri: 'file:///cache/crop-1.png', name: 'crop.png', type: 'image/png' };

describe('uploadMedia', () => {
  it('posts one multipart part "file" to /media with the bearer header and returns the URL', async () => {
    const { client, fake } = clientAnswering({
      status: 201,
      data: { url: '/uploads/a.png', kind: 'image' },
    });
    await expect(uploadMedia(client, file)).resolves.toEqual({
      url: '/uploads/a.png',
      kind: 'image',
    });
    const [request] = fake.seen;
    expect([request.method, request.url, request.authorization]).toEqual([
      'POST',
      '/media',
      'Bearer access-1',
    ]);
    // Still a form, not the form turned into JSON by the client's default type.
    const form = request.data as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Spreading the keys also shows that there is no second field beside "file".
    expect([...form.keys()]).toEqual(['file']);
  });

  it('names and types the bytes of a web upload as asked, whatever the blob said', async () => {
    const { client, fake } = clientAnswering({ status: 201, data: { url: '/uploads/a.png' } });
    // The blob's empty type differs from "image/png", so the form gets a new blob of the same four
    // bytes with the requested type; the file name is given when the part is appended.
    const blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: '' });
    await uploadMedia(client, { name: 'crop.png', type: 'image/png', blob });
    const part = (fake.seen[0].data as FormData).get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['crop.png', 'image/png', 4]);
  });

  // The empty body, the missing one, the list and the HTML text fail the check for a plain object.
  // The other three rows are objects and fail the check for a non-empty string in "url".
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['no body at all', undefined],
    ['an object without "url"', { kind: 'image' }],
    ['a "url" that is not text', { url: 42 }],
    ['an empty "url"', { url: '' }],
    ['a list', [{ url: '/uploads/a.png' }]],
    ['text that is not JSON', '<html>ok</html>'],
  ])('a 2xx reply with %s is an upload error', async (_name, data) => {
    const { client } = clientAnswering({ status: 200, data });
    // The promise is kept and awaited twice below; it settles once, so only one request is made.
    const failure = uploadMedia(client, file);
    await expect(failure).rejects.toBeInstanceOf(MediaUploadReplyError);
    // Not a REST failure, so callers fall back to their own text.
    expect(apiErrorMessage(await failure.catch((e: unknown) => e), 'fallback')).toBe('fallback');
  });

  // A 415 rejects inside the client before the reply is parsed, so the error keeps the server's
  // response and is not a `MediaUploadReplyError`.
  it("lets a refused upload reach the caller with the server's message", async () => {
    const { client } = clientAnswering({
      status: 415,
      data: { message: 'Неподдерживаемый тип файла' },
    });
    const error = await uploadMedia(client, file).catch((e: unknown) => e);
    expect(apiErrorMessage(error, 'fallback')).toBe('Неподдерживаемый тип файла');
  });
});
