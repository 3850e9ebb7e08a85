/*
 * Drives the upload and media routes over real HTTP against one dev server shared by the whole
 * run. The state is reset and a new session issued before each test, so no test sees another's
 * files or token. The helpers make a plain PNG, post it as a multipart form and fetch bytes back
 * with the token. The tests then follow a file from upload to its stored URL and resized variants,
 * and check which requests are refused and with what status.
 */
import sharp from 'sharp';

import { controlClient, type ControlClient } from './control_client';
import { startDevApi, type DevApi } from './server';
import { callApi } from './test_support';

let api: DevApi;
let control: ControlClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so URLs must be built from `api.origin` or
  // `api.baseUrl`.
  api = await startDevApi({ port: 0 });
  control = controlClient(api.origin);
});

afterAll(() => api.close());

beforeEach(async () => {
  // The reset comes first, so that the session issued next belongs to the fresh state.
  await control.reset();
  token = (await control.issueSession('anna@zivava.test')).accessToken;
});

/**
 * Group 1 captures the extension. The pattern accepts any extension, so a test that cares about it
 * must check the group.
 */
const UUID_NAME =
  /^\/uploads\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(\w+)$/;

function picture(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 122, g: 193, b: 67 } } })
    .png()
    .toBuffer();
}

/**
 * The default for `bearer` is evaluated at call time, so it picks up the current test's token.
 * Pass null to send no header; undefined would bring the token back.
 */
async function upload(
  data: Buffer,
  filename: string,
  type: string,
  field = 'file',
  bearer: string | null = token,
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), filename);
  const response = await fetch(`${api.baseUrl}/media`, {
    method: 'POST',
    body: form,
    headers: bearer === null ? undefined : { Authorization: `Bearer ${bearer}` },
  });
  return { status: response.status, body: await response.json() };
}

async function fetchBytes(url: string) {
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    data: Buffer.from(await response.arrayBuffer()),
  };
}

it('stores an upload under a UUID name and serves it and its resized variants', async () => {
  const original = await picture(1200, 900);
  const uploaded = await upload(original, 'crop.png', 'image/png');
  expect(uploaded.status).toBe(201);
  expect(uploaded.body.kind).toBe('photo');
  expect(uploaded.body.url).toMatch(UUID_NAME);
  expect(UUID_NAME.exec(uploaded.body.url)?.[1]).toBe('png');

  const full = await fetchBytes(`${api.origin}${uploaded.body.url}`);
  expect(full.type).toBe('image/png');
  expect(full.data.equals(original)).toBe(true);

  const name = uploaded.body.url.slice('/uploads/'.length);
  // The source is 1200×900. Fitting it inside 360 scales by 0.3 to 360×270, and inside 1080 by 0.9
  // to 1080×810, while the avatar is cropped to a square.
  const sizes: Record<string, [number, number]> = {
    avatar: [256, 256],
    thumbnail: [360, 270],
    card: [1080, 810],
  };
  for (const [variant, [width, height]] of Object.entries(sizes)) {
    const reply = await fetchBytes(`${api.baseUrl}/media/${name}/${variant}`);
    expect(reply.status).toBe(200);
    const meta = await sharp(reply.data).metadata();
    // The variant name is part of the compared array so that a failure shows which size was wrong.
    expect([variant, meta.width, meta.height]).toEqual([variant, width, height]);
  }
});

it('makes one variant fail on request, leaving the others and the original', async () => {
  const { body } = await upload(await picture(400, 300), 'photo.JPG', 'image/jpeg');
  // The bytes are PNG whatever the name says, so the file is stored as one.
  expect(body.url).toMatch(/\.png$/);
  const name = body.url.slice('/uploads/'.length);
  await control.failVariant('card');
  expect((await callApi(`${api.baseUrl}/media/${name}/card`, { token })).status).toBe(500);
  expect((await fetchBytes(`${api.baseUrl}/media/${name}/avatar`)).status).toBe(200);
  expect((await fetchBytes(`${api.origin}${body.url}`)).status).toBe(200);
  // The card renders once the switch is cleared, which shows that the earlier 500 was not cached.
  await control.failVariant(null);
  expect((await fetchBytes(`${api.baseUrl}/media/${name}/card`)).status).toBe(200);
});

it('takes a voice note as audio', async () => {
  const { status, body } = await upload(
    Buffer.from('....ftypM4A fake audio'),
    'voice.m4a',
    'audio/mp4',
  );
  expect(status).toBe(201);
  expect(body).toEqual({ url: expect.stringMatching(/\.m4a$/), kind: 'voice' });
  const served = await fetchBytes(`${api.origin}${body.url}`);
  expect(served.type).toBe('audio/mp4');
});

// Each case is a function because the table is built before `beforeAll` has started the server.
// Plain text called an image gets 400, since its bytes can't be read as one; an SVG gets 415,
// since it is readable but not an accepted format.
it.each([
  [
    'no bearer token',
    async () => upload(await picture(10, 10), 'a.png', 'image/png', 'file', null),
    401,
  ],
  [
    'a part not called "file"',
    async () => upload(await picture(10, 10), 'a.png', 'image/png', 'photo'),
    400,
  ],
  ['text posing as an image', async () => upload(Buffer.from('hello'), 'a.png', 'image/png'), 400],
  [
    'an SVG picture',
    async () =>
      upload(
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'),
        'a.svg',
        'image/svg+xml',
      ),
    415,
  ],
  [
    'an unknown file type',
    async () => upload(Buffer.from('MZ\x90\x00'), 'tool.exe', 'application/octet-stream'),
    415,
  ],
])('refuses an upload with %s', async (_case, send, status) => {
  const reply = await send();
  expect(reply.status).toBe(status);
  expect(reply.body.message).toMatch(/[а-я]/i);
});

describe('reading media', () => {
  let name: string;
  // Runs after the outer `beforeEach`, so the file is uploaded into the already reset state.
  beforeEach(async () => {
    name = (await upload(await picture(40, 30), 'crop.png', 'image/png')).body.url.slice(
      '/uploads/'.length,
    );
  });

  it.each([
    ['the file', () => `/uploads/${name}`],
    ['a variant', () => `/api/media/${name}/avatar`],
  ])('needs the bearer token for %s', async (_case, path) => {
    const reply = await callApi(`${api.origin}${path()}`);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/[а-я]/i);
  });

  // The paths are functions because `name` is set only when a test runs. `%2F` keeps the dots
  // inside one path segment, so URL parsing doesn't resolve them and the name check has to turn
  // them down.
  it.each([
    ['an encoded dot segment', () => '/uploads/..%2Fserver.ts'],
    ['an encoded dot segment in a variant', () => `/api/media/..%2F..%2F${name}/avatar`],
    ['a name that is not a UUID', () => '/uploads/server.ts'],
    ['an unknown extension', () => `/uploads/${name.replace('.png', '.exe')}`],
    ['a version 1 UUID', () => '/uploads/5d2f8c1e-3b7a-1c9e-9f21-7a4e6b0c8d13.png'],
    ['an unknown variant', () => `/api/media/${name}/original`],
    [
      'a variant of a non-image',
      () => '/api/media/5d2f8c1e-3b7a-4c9e-9f21-7a4e6b0c8d13.pdf/avatar',
    ],
  ])('answers 404 for %s', async (_case, path) => {
    // The token is sent because the routes check it first; without it these would all answer 401.
    const reply = await callApi(`${api.origin}${path()}`, { token });
    expect(reply.status).toBe(404);
    expect(Object.keys(reply.body)).toEqual(['message']);
  });
});
