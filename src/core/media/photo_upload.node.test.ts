/*
 * Runs uploads end to end against dev-api: a signed-in client posts real PNG bytes, and the stored
 * file is fetched back and compared. One test goes through the whole pick, crop and upload flow,
 * with an in-memory map for files and sharp as the encoder. The others call the upload directly to
 * cover an expired access token and replies the server is told to spoil. Tests inspect the
 * requests the server recorded as well as the client's result.
 */
import sharp from 'sharp';

import type { ControlClient } from '../../../dev-api/control_client';
import { ALWAYS_SHOWN } from '@/core/widgets/overlay/page_context';
import { liveDevApi } from '../../../dev-api/jest_fixture';

import { AuthApi } from '@/core/auth/auth_api';
import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { createApiClient } from '@/core/network/api_client';
import { apiErrorMessage } from '@/core/network/api_error';

import { cropPlan, initialCropRect } from './crop/crop_geometry';
import type { PhotoPickerAdapter, PickedImage } from './photo_picker_adapter';
import { MediaUploadReplyError, uploadMedia } from './photo_upload_file';
import { runPhotoUpload, type CropStep } from './photo_upload_flow';

const dev = liveDevApi();

/** A client wired like the app's, signed in as Anna, refreshing through AuthApi. */
async function signedIn() {
  const tokenStore = new TokenStore(new MemorySecureStorage());
  const session = await dev.control.issueSession('anna@zivava.test');
  await tokenStore.save(session.accessToken, session.refreshToken);
  const client = createApiClient({
    baseUrl: dev.api.baseUrl,
    tokenStore,
    // `client` is used inside its own options; this works because the callback runs only on a
    // later refresh, after the assignment.
    refreshAccessToken: async () => {
      const refreshToken = await tokenStore.readRefresh();
      if (!refreshToken) return null;
      const fresh = await new AuthApi(client).refresh(refreshToken);
      // The new pair is stored before the token is returned, so a later read of the store finds
      // the token the repeated request used.
      await tokenStore.save(fresh.accessToken, fresh.refreshToken);
      return fresh.accessToken;
    },
  });
  return { client, tokenStore };
}

/**
 * Uses plain `fetch`, not the client, so a 401 is seen as it is, with no refresh or repeat. The
 * URL from the reply is a path from the server's root, hence `origin` and not `baseUrl`.
 */
async function readBack(url: string, token: string | null) {
  const response = await fetch(`${dev.api.origin}${url}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
}

const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#7ac143' } })
    .png()
    .toBuffer();

/**
 * The type is empty by default, so it differs from the "image/png" asked for and the upload has to
 * wrap the bytes in a new blob with the right type.
 */
const blobOf = (bytes: Buffer, type = '') => new Blob([new Uint8Array(bytes)], { type });

describe('uploading a photo to dev-api', () => {
  it('stores a small PNG under a UUID name that reads back, with the bearer only', async () => {
    const { client, tokenStore } = await signedIn();
    const bytes = await png(64, 48);
    const reply = await uploadMedia(client, {
      name: 'crop.png',
      type: 'image/png',
      blob: blobOf(bytes),
    });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(reply.url).toMatch(
      /^\/uploads\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
    );
    expect(reply.kind).toBe('photo');

    const token = await tokenStore.readAccess();
    const back = await readBack(reply.url, token);
    expect(back.status).toBe(200);
    expect(back.bytes.equals(bytes)).toBe(true);
    // Reading needs the bearer too: the same URL without a token is refused.
    expect((await readBack(reply.url, null)).status).toBe(401);

    const [post] = (await dev.control.requests('/api/media')).filter((r) => r.method === 'POST');
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('picks, crops and uploads: the server holds the framed area as crop.png', async () => {
    const { client, tokenStore } = await signedIn();
    // Takes the place of the device's files: the crop step adds its result under a new address and
    // `uploadFile` looks it up there. The picked bytes are PNG despite the ".jpg" name, which does
    // no harm as sharp goes by content.
    const files = new Map<string, Buffer>([['mem://picked.jpg', await png(1600, 1200)]]);
    const picked: PickedImage = {
      uri: 'mem://picked.jpg',
      width: 1600,
      height: 1200,
      fileName: 'picked.jpg',
    };
    const sent: string[] = [];
    const picker: PhotoPickerAdapter = {
      pickImage: async () => picked,
      // Not reached: the flow calls the separate `crop` step, and only that step would decide to
      // use the picker's encoder.
      cropToPng: async () => null,
      uploadFile: async (uri, name, type) => {
        sent.push(`${name} ${type}`);
        return { name, type, blob: blobOf(files.get(uri)!) };
      },
    };
    // The user confirms the frame as it starts; the encoder is sharp instead of the phone's.
    const crop: CropStep = async (image, aspect) => {
      const plan = cropPlan(initialCropRect(image, aspect), image);
      const out = await sharp(files.get(image.uri)!)
        .extract({
          left: plan.crop.originX,
          top: plan.crop.originY,
          width: plan.crop.width,
          height: plan.crop.height,
        })
        .resize(plan.output.width, plan.output.height)
        .png()
        .toBuffer();
      files.set('mem://crop.png', out);
      // The size comes from the plan's output, which is also what sharp resized to, so the
      // reported size matches the bytes.
      return { uri: 'mem://crop.png', ...plan.output };
    };

    const url = await runPhotoUpload(client, ALWAYS_SHOWN, 4 / 3, { picker, crop });
    expect(sent).toEqual(['crop.png image/png']);
    const back = await readBack(url!, await tokenStore.readAccess());
    const meta = await sharp(back.bytes).metadata();
    // 1440 × 1080 is nine tenths of 1600 × 1200 on each side and keeps the 4 / 3 asked for, so the
    // server holds the framed area and not the whole picture.
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 1440, 1080]);
  });

  it('sends the form again after a refresh when the access token has run out', async () => {
    // Order matters: the short lifetime must be set before signing in, so that the token issued
    // there has expired after the 5 ms wait. The long one is restored before the upload, so that
    // the refreshed token lasts through the repeat and the read-back.
    await dev.control.setTokenLifetimes({ accessTtlMs: 1 });
    const { client, tokenStore } = await signedIn();
    const stale = await tokenStore.readAccess();
    await new Promise((r) => setTimeout(r, 5));
    await dev.control.setTokenLifetimes({ accessTtlMs: 60_000 });
    const bytes = await png(32, 32);
    const reply = await uploadMedia(client, {
      name: 'crop.png',
      type: 'image/png',
      blob: blobOf(bytes),
    });
    const fresh = await tokenStore.readAccess();
    expect(fresh).not.toBe(stale);
    const posts = (await dev.control.requests('/api/media')).filter((r) => r.method === 'POST');
    // The refused attempt is recorded as well, so two posts are expected: the first with the
    // expired token, the second with the refreshed one.
    expect(posts.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${stale}`,
      `Bearer ${fresh}`,
    ]);
    // Equal bytes show that the repeated request carried the full form, not one emptied by the
    // first attempt.
    expect((await readBack(reply.url, fresh)).bytes.equals(bytes)).toBe(true);
  });

  // Each row holds a title, the rule for the server's next matching reply and a check on the
  // error. The 413 is rejected for its status; the two 2xx rows get as far as parsing the reply,
  // which is where `MediaUploadReplyError` is thrown.
  it.each<[string, Parameters<ControlClient['failNext']>[0], (error: unknown) => void]>([
    [
      "a refusal, with the server's message",
      {
        method: 'POST',
        path: '/api/media',
        status: 413,
        body: { message: 'Файл слишком большой' },
      },
      (error) => expect(apiErrorMessage(error, 'fallback')).toBe('Файл слишком большой'),
    ],
    [
      'a 2xx reply without a body, as a reply error',
      { method: 'POST', path: '/api/media', status: 201, body: 'empty' },
      (error) => expect(error).toBeInstanceOf(MediaUploadReplyError),
    ],
    [
      'a 2xx reply of broken JSON, as a reply error',
      { method: 'POST', path: '/api/media', status: 200, body: 'malformed' },
      (error) => expect(error).toBeInstanceOf(MediaUploadReplyError),
    ],
  ])('reports %s', async (_n, rule, check) => {
    const { client } = await signedIn();
    await dev.control.failNext(rule);
    // Turns the rejection into a value for the row's check. Had the upload succeeded, the reply
    // would land here instead and fail the `instanceof` checks.
    const error = await uploadMedia(client, {
      name: 'crop.png',
      type: 'image/png',
      blob: blobOf(await png(8, 8)),
    }).catch((e: unknown) => e);
    check(error);
  });
});
