/*
 * Checks the order and the early exits of the photo flow: pick, crop, then upload, with a fake
 * picker, a recording crop step and a fake HTTP adapter. One set-up function builds these afresh
 * for each test and returns `run`, so a test can change the picker's answer before starting the
 * flow. Most cases assert what did not happen: no request sent, no file prepared, or no gallery
 * opened.
 */
import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import { createApiClient } from '@/core/network/api_client';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';

import type { EncodedImage, PickedImage } from './photo_picker_adapter';
import { fakePickedImage, FakePhotoPicker } from './photo_picker_fake';
import { PhotoEncodeError, runPhotoUpload, type CropStep } from './photo_upload_flow';

const CROPPED: EncodedImage = { uri: 'file:///cache/crop-1.png', width: 1600, height: 1200 };

function setUp(options: { crop?: CropStep; shown?: () => boolean } = {}) {
  const fake = fakeHttpAdapter(() => ({ status: 201, data: { url: '/uploads/new.png' } }));
  const client = createApiClient({
    baseUrl: 'https://api.zivava.test/api',
    tokenStore: new TokenStore(new MemorySecureStorage()),
    refreshAccessToken: async () => null,
    adapter: fake.adapter,
  });
  const picker = new FakePhotoPicker();
  const cropCalls: { image: PickedImage; aspect: number }[] = [];
  // Records the call before handing over to the test's own step, so a crop that returns null or
  // throws is still counted.
  const crop: CropStep = async (image, aspect) => {
    cropCalls.push({ image, aspect });
    return options.crop ? options.crop(image, aspect) : CROPPED;
  };
  const isShown = options.shown ?? (() => true);
  // The flow asks `isShown` only; `isMounted` follows it to complete the context.
  const context = { isShown, isMounted: isShown };
  const run = (aspect = 4 / 3) => runPhotoUpload(client, context, aspect, { picker, crop });
  return { fake, picker, cropCalls, run };
}

/** Shown when first asked, gone afterwards. */
function shownOnce(): () => boolean {
  let asked = 0;
  // The flow asks once after the pick and once after the crop. The first call compares 0 and gives
  // true, the second compares 1 and gives false, so the page disappears while the crop is open.
  return () => asked++ === 0;
}

describe('runPhotoUpload', () => {
  it.each([
    ['a JPEG', fakePickedImage({ uri: 'file:///p/IMG_1.JPG', fileName: 'IMG_1.JPG' })],
    ['a PNG', fakePickedImage({ uri: 'file:///p/shot.png', fileName: 'shot.png' })],
  ])('uploads the crop of %s as crop.png, image/png, and returns the URL', async (_n, picked) => {
    const { picker, fake, cropCalls, run } = setUp();
    picker.nextPick = picked;
    await expect(run(1)).resolves.toBe('/uploads/new.png');
    // The picked image reaches the crop step unchanged, whatever its format; the name and type
    // sent come from the flow, not from the picked file.
    expect(cropCalls).toEqual([{ image: picked, aspect: 1 }]);
    expect(picker.uploads).toEqual([{ uri: CROPPED.uri, name: 'crop.png', type: 'image/png' }]);
    expect(fake.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /media']);
  });

  // The last column is how often the crop step must have run: 0 when the flow stops after the
  // pick, 1 when it stops after the crop.
  it.each<[string, Parameters<typeof setUp>[0], (p: FakePhotoPicker) => void, number]>([
    ['the picker is cancelled', {}, (p) => (p.nextPick = null), 0],
    ['the crop page is closed', { crop: async () => null }, () => {}, 1],
    // The original may carry its location; only a crop the user framed is sent.
    ['the page that asked is gone before the crop', { shown: () => false }, () => {}, 0],
    ['the page that asked went while the crop page was up', { shown: shownOnce() }, () => {}, 1],
  ])('returns null and sends nothing when %s', async (_name, options, arrange, cropsAsked) => {
    const { picker, fake, cropCalls, run } = setUp(options);
    // Runs after the set-up because the picker does not exist until then, and before `run`, which
    // reads `nextPick`.
    arrange(picker);
    await expect(run()).resolves.toBeNull();
    expect(fake.seen).toEqual([]);
    // Stricter than the line above: the file for the form is not even prepared.
    expect(picker.uploads).toEqual([]);
    expect(cropCalls).toHaveLength(cropsAsked);
  });

  it('reports an encoder that yielded nothing as a failure, sending nothing', async () => {
    const { fake, run } = setUp({
      // Closing the crop page gives null, but a failed encoder throws; the flow catches nothing,
      // so the caller can tell the two apart.
      crop: async () => {
        throw new PhotoEncodeError();
      },
    });
    await expect(run()).rejects.toBeInstanceOf(PhotoEncodeError);
    expect(fake.seen).toEqual([]);
  });

  it('passes a picker failure to the caller', async () => {
    const { picker, run } = setUp();
    // The fake throws an `Error` given as its answer, so `pickImage` rejects as a real picker
    // would.
    picker.nextPick = new Error('no permission');
    await expect(run()).rejects.toThrow('no permission');
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses the aspect %p before opening the gallery',
    async (aspect) => {
      const { picker, run } = setUp();
      // The check runs inside an async function, so a bad aspect arrives as a rejection and not as
      // a synchronous throw.
      await expect(run(aspect)).rejects.toBeInstanceOf(RangeError);
      // The fake counts a pick as soon as it is called, so 0 proves that the gallery was not
      // opened at all.
      expect(picker.picks).toBe(0);
    },
  );
});
