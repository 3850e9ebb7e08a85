/*
 * Loads images over real HTTP and checks which requests carry the bearer token. Each test starts
 * from a fresh session and one uploaded PNG, builds a request with `imageRequestFor`, fetches it
 * with `fetchImageBlob`, and then reads what the servers recorded. Headers are thus judged as they
 * arrived, not as they were built. The decoded width tells the files apart: 600 is the full-size
 * upload, anything smaller a resized copy.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import sharp from 'sharp';

import { controlClient, type ControlClient } from '../../../dev-api/control_client';
import { startDevApi, type DevApi } from '../../../dev-api/server';

import {
  fetchImageBlob,
  ImageLoadError,
  imageRequestFor,
  type ImageRequest,
} from './image_request';
import { createMediaUrlRules, type MediaUrlRules } from './media_url';

// dev-api plays our server; a second loopback server on another port plays a foreign host
// that must never see the token.
let api: DevApi;
let control: ControlClient;
let rules: MediaUrlRules;
let foreign: Server;
let foreignOrigin: string;
/**
 * Filled by the foreign server's handler and emptied in place before each test, so the handler and
 * the tests keep sharing one array.
 */
const foreignSeen: { url: string; headers: IncomingHttpHeaders }[] = [];
let token: string;
let photoUrl: string;
let png: Buffer;

// Port 0 lets the system choose a free port, so the URL rules can be built only after the server
// has started and its address is known.
beforeAll(async () => {
  api = await startDevApi({ port: 0 });
  control = controlClient(api.origin);
  rules = createMediaUrlRules(api.baseUrl);
  png = await sharp({
    create: { width: 600, height: 400, channels: 3, background: '#7ac143' },
  })
    .png()
    .toBuffer();

  // Answers any path with the same valid PNG, so a foreign load succeeds and its recorded headers
  // are what matters.
  foreign = createServer((req, res) => {
    foreignSeen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(png);
  });
  // The port can be read from `address()` only once the server is listening.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await api.close();
  await new Promise((resolve) => foreign.close(resolve));
});

// The order matters: the reset comes first, the upload needs the new token, and the request log is
// cleared last so that the upload itself does not appear in the tests' counts.
beforeEach(async () => {
  await control.reset();
  foreignSeen.length = 0;
  token = (await control.issueSession('anna@zivava.test')).accessToken;
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'crop.png');
  const reply = await fetch(`${api.baseUrl}/media`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // `fetch` does not reject on an HTTP error status, so a refused upload is caught here and not as
  // a puzzling failure later.
  expect(reply.status).toBeLessThan(300);
  photoUrl = ((await reply.json()) as { url: string }).url;
  await control.clearRequests();
});

const requestFor = (url: string, variant?: 'thumbnail' | 'card' | 'avatar') =>
  imageRequestFor(url, { variant, accessToken: token, rules })!;

/**
 * One entry per GET, with undefined where no header came, so comparing the list checks the number
 * of loads as well as their headers.
 */
async function authorizationOn(path: string): Promise<(string | undefined)[]> {
  const logged = await control.requests(path);
  return logged.filter((r) => r.method === 'GET').map((r) => r.headers.authorization);
}

async function decodedWidth(request: ImageRequest): Promise<number | undefined> {
  const blob = await fetchImageBlob(request);
  return (await sharp(Buffer.from(await blob.arrayBuffer())).metadata()).width;
}

describe('image requests against our server and a foreign one', () => {
  it('loads an own upload with the bearer header, relative or absolute', async () => {
    // The base is used only if the stored URL is relative, so this yields the path for either
    // form.
    const path = new URL(photoUrl, api.origin).pathname;
    expect(path).toMatch(/^\/uploads\//);
    for (const url of [path, `${api.origin}${path}`]) {
      expect(await decodedWidth(requestFor(url))).toBe(600);
    }
    // Two entries: one for the relative and one for the absolute form.
    expect(await authorizationOn(path)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  it('loads the resized avatar copy with the header, and the full-size file when it fails', async () => {
    const path = new URL(photoUrl, api.origin).pathname;
    const request = requestFor(path, 'avatar');
    expect(request.uri).toMatch(/\/api\/media\/[^/]+\/avatar$/);
    const avatarWidth = await decodedWidth(request);
    expect(avatarWidth).toBeLessThan(600);

    // Broken only after one successful load, so the same request object is seen both working and
    // failing.
    await control.failVariant('avatar');
    await expect(fetchImageBlob(request)).rejects.toBeInstanceOf(ImageLoadError);
    expect(request.fallback).not.toBeNull();
    // `fetchImageBlob` does not follow `fallback` by itself; the caller has to load it, as done
    // here.
    expect(await decodedWidth(request.fallback!)).toBe(600);

    const name = path.split('/').pop()!;
    // Both variant loads, the good one and the failed one, carried the token; the full-size path
    // was fetched once, as the fallback.
    expect(await authorizationOn(`/api/media/${name}`)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
    expect(await authorizationOn(path)).toEqual([`Bearer ${token}`]);
  });

  it('sends no header to another origin, even for a media-looking path', async () => {
    // Reuses the file name of the real upload, so the origin is the only thing that differs from
    // an own picture.
    const name = new URL(photoUrl, api.origin).pathname.split('/').pop()!;
    const url = `${foreignOrigin}/uploads/${name}`;
    const request = requestFor(url, 'avatar');
    // Neither rewritten onto our server nor given the token.
    expect(request).toMatchObject({ uri: url, headers: undefined, fallback: null });
    expect(await decodedWidth(request)).toBe(600);
    expect(foreignSeen).toHaveLength(1);
    expect(foreignSeen[0].headers.authorization).toBeUndefined();
    expect(foreignSeen[0].headers.cookie).toBeUndefined();
  });

  // URL parsing resolves both `..` and `%2e%2e`, so these addresses start under the uploads path
  // but arrive at the account endpoint.
  it('sends no header when a dot segment would lead an image URL out of the media paths', async () => {
    for (const url of [
      `${api.origin}/uploads/../api/auth/me`,
      `${api.origin}/uploads/%2e%2e/api/auth/me`,
    ]) {
      const request = requestFor(url);
      expect(request.headers).toBeUndefined();
      // Whether the load succeeds is irrelevant here; only the headers that reached the server
      // count.
      await fetchImageBlob(request).catch(() => undefined);
    }
    const reached = await control.requests('/api/auth/me');
    // Without this the next check would also pass on an empty log.
    expect(reached.length).toBeGreaterThan(0);
    expect(reached.map((r) => r.headers.authorization)).toEqual(reached.map(() => undefined));
  });

  it('sends no header to our own origin without a token', async () => {
    const path = new URL(photoUrl, api.origin).pathname;
    const request = imageRequestFor(path, { accessToken: null, rules })!;
    // The 401 shows that the server refuses an upload without a token, and that the error keeps
    // the status for the caller.
    await expect(fetchImageBlob(request)).rejects.toMatchObject({ status: 401 });
    expect(await authorizationOn(path)).toEqual([undefined]);
  });
});
