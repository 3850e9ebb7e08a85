/*
 * Drives the gallery field through whole uploads: a fake picker, a crop step and an API client
 * over a fake HTTP adapter, all wired in `setUp`. The field sits in a small form that holds the
 * URL list and records every list it is given. Tests that need to act in the middle of a step hold
 * its promise with `deferred` and settle it later. Results are read from the recorded lists, the
 * uploading flags, the tiles on screen and the shared snack controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MemorySecureStorage } from '@/core/auth/memory_secure_storage';
import { TokenStore } from '@/core/auth/token_store';
import type { EncodedImage, PickedImage } from '@/core/media/photo_picker_adapter';
import { FakePhotoPicker } from '@/core/media/photo_picker_fake';
import { cropImageBytes, type CropEncoder } from '@/core/media/crop/photo_crop_screen';
import { PhotoEncodeError, type CropStep } from '@/core/media/photo_upload_flow';
import { createApiClient } from '@/core/network/api_client';
import { fakeHttpAdapter, type FakeReply } from '@/core/network/fake_http_adapter';
import { renderWithOverlays } from '@/core/widgets/overlay/overlay_test_support';
import { snackController } from '@/core/widgets/snack';

import { PhotoGalleryField } from './photo_gallery_field';

const CROPPED: EncodedImage = { uri: 'file:///cache/crop.png', width: 1600, height: 1200 };
/**
 * Numbered from 1 like the remove buttons: `photos(2)` is p1 and p2, and "Удалить фото 1" removes
 * p1.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/p${i + 1}.jpg`);

/**
 * The promise executor runs at once, so `resolve` is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  initial?: string[];
  reply?: FakeReply | (() => Promise<FakeReply>);
  crop?: CropStep;
  /** The real crop page, with this encoder. */
  cropPage?: CropEncoder;
  onUploadingChange?: (uploading: boolean) => void;
}

function setUp({ initial = [], reply, crop, cropPage, onUploadingChange }: Setup = {}) {
  // Counts per `setUp`, so the first default upload of a test is `/uploads/new1.png`.
  let uploadNo = 0;
  const fake = fakeHttpAdapter(() => ({
    status: 201,
    data: { url: `/uploads/new${++uploadNo}.png` },
  }));
  // A held reply lets a test act while the upload is in flight.
  const adapter: typeof fake.adapter = async (config) => {
    if (reply) {
      const answer = typeof reply === 'function' ? await reply() : reply;
      // A new one-answer adapter for each request, so a fixed reply serves however many uploads a
      // test makes.
      return fakeHttpAdapter([answer]).adapter(config);
    }
    return fake.adapter(config);
  };
  const client = createApiClient({
    baseUrl: 'https://api.zivava.test/api',
    tokenStore: new TokenStore(new MemorySecureStorage()),
    refreshAccessToken: async () => null,
    adapter,
  });
  const picker = new FakePhotoPicker();
  const changes: string[][] = [];
  // Assigned after the render below. The crop step reads it only when it runs, after a tap, so it
  // is set by then.
  let show!: ReturnType<typeof renderWithOverlays>['show'];
  const steps = {
    picker,
    crop: (image: PickedImage, aspect: number) => {
      // The real crop page wins over `crop` when both are given; with neither, the crop succeeds
      // at once with `CROPPED`.
      if (cropPage) return cropImageBytes(image, aspect, cropPage, show);
      return crop ? crop(image, aspect) : Promise.resolve(CROPPED);
    },
  };

  // The field does not own its list: a change shows up only because this parent stores it and
  // passes it back as `urls`.
  function Form() {
    const [urls, setUrls] = useState(initial);
    return (
      <PhotoGalleryField
        urls={urls}
        onChanged={(next) => {
          changes.push(next);
          setUrls(next);
        }}
        client={{ current: client }}
        uploadSteps={steps}
        onUploadingChange={onUploadingChange}
      />
    );
  }
  const view = renderWithOverlays(<Form />);
  show = view.show;
  return { ...view, picker, changes };
}

/**
 * Looks for the idle label, so it finds nothing both when the tile is hidden and when it is
 * announced as uploading.
 */
const addTile = () => screen.queryByLabelText('Добавить фото');
const thumbs = () => screen.queryAllByTestId(/^photo-gallery\.thumb\./);
const message = () => snackController.store.getState().current?.text ?? null;
/**
 * The async `act` lets the pick, crop and upload run on as far as their promises are settled, so
 * an upload that is not held has finished when this returns. It goes by test ID and throws when
 * the tile is absent.
 */
const tapAdd = () => act(async () => fireEvent.press(screen.getByTestId('photo-gallery.add')));

// The controller is shared by the whole module, so a message left by one test would be read by the
// next.
beforeEach(() => snackController.clear());
afterEach(() => snackController.clear());

describe('PhotoGalleryField', () => {
  it('offers the add tile below eight photos, hides it at eight and brings it back on a remove', async () => {
    setUp({ initial: photos(7) });
    expect(thumbs()).toHaveLength(7);
    expect(addTile()).toBeTruthy();

    // 7 + 1 uploaded = 8, the count at which the tile goes away.
    await tapAdd();
    expect(thumbs()).toHaveLength(8);
    expect(addTile()).toBeNull();

    fireEvent.press(screen.getByLabelText('Удалить фото 8'));
    expect(thumbs()).toHaveLength(7);
    expect(addTile()).toBeTruthy();
  });

  it('appends the uploaded URL to the list', async () => {
    const { changes } = setUp({ initial: photos(2) });
    await tapAdd();
    // One change holding the whole list, with the new photo last.
    expect(changes).toEqual([[...photos(2), '/uploads/new1.png']]);
    expect(message()).toBeNull();
  });

  it('announces the third remove button with the number 3 and removes exactly that photo', () => {
    const { changes } = setUp({ initial: photos(5) });
    fireEvent.press(screen.getByLabelText('Удалить фото 3'));
    expect(changes).toEqual([
      ['/uploads/p1.jpg', '/uploads/p2.jpg', '/uploads/p4.jpg', '/uploads/p5.jpg'],
    ]);
  });

  it('shows a spinner while uploading, is announced as uploading and ignores taps', async () => {
    const held = deferred<FakeReply>();
    const { picker, changes } = setUp({ initial: photos(1), reply: () => held.promise });
    await tapAdd();
    const tile = screen.getByTestId('photo-gallery.add');
    expect(screen.getByLabelText('Фото загружается')).toBeTruthy();
    expect(screen.getByTestId('photo-gallery.uploading')).toBeTruthy();
    expect(tile.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(tile));
    // Still the one pick from the first tap: the press on the busy tile opened no second gallery.
    expect(picker.picks).toBe(1);

    await act(async () => held.resolve({ status: 201, data: { url: '/uploads/late.png' } }));
    expect(changes).toEqual([[...photos(1), '/uploads/late.png']]);
    expect(addTile()).toBeTruthy();
  });

  it.each<[string, Partial<Setup>]>([
    ['an upload that ends with a photo', {}],
    ['a failed upload', { reply: { status: 500, data: '' } }],
    ['a cancelled crop', { crop: async () => null }],
  ])('reports uploading from the tap until the end of %s', async (_n, options) => {
    const held = deferred<void>();
    const flags: boolean[] = [];
    setUp({
      initial: photos(1),
      ...options,
      reply:
        options.reply === undefined
          ? async () => {
              // Only the first row waits here. The failed upload brings its own reply and the
              // cancelled crop has nothing to send, so those two are over before `held` resolves.
              await held.promise;
              return { status: 201, data: { url: '/uploads/late.png' } };
            }
          : options.reply,
      onUploadingChange: (uploading) => flags.push(uploading),
    });
    await tapAdd();
    await act(async () => held.resolve());
    // One true and one false, in that order; a repeated flag would fail as well.
    expect(flags).toEqual([true, false]);
  });

  it('reports the end of an upload to a form whose field has gone meanwhile', async () => {
    const held = deferred<FakeReply>();
    const flags: boolean[] = [];
    const view = setUp({
      initial: photos(1),
      reply: () => held.promise,
      onUploadingChange: (uploading) => flags.push(uploading),
    });
    await tapAdd();
    expect(flags).toEqual([true]);
    // The upload is still in flight here. Its end must be reported all the same, or a form that
    // blocks saving on this flag would stay blocked.
    view.unmount();
    await act(async () => held.resolve({ status: 201, data: { url: '/uploads/late.png' } }));
    expect(flags).toEqual([true, false]);
  });

  it('adds the upload to the list as it is when the upload ends: a photo removed meanwhile stays removed', async () => {
    const held = deferred<FakeReply>();
    const { changes } = setUp({ initial: photos(3), reply: () => held.promise });
    await tapAdd();
    fireEvent.press(screen.getByLabelText('Удалить фото 1'));
    await act(async () => held.resolve({ status: 201, data: { url: '/uploads/late.png' } }));
    // The removal left p2 and p3, and the upload went after them. Appending to the list as it was
    // at the tap would have brought p1 back. `at(-1)` skips the change the removal itself made.
    expect(changes.at(-1)).toEqual(['/uploads/p2.jpg', '/uploads/p3.jpg', '/uploads/late.png']);
  });

  it.each<[string, Partial<Setup>, (p: FakePhotoPicker) => void]>([
    ['the picker', {}, (p) => (p.nextPick = null)],
    ['the crop page', { crop: async () => null }, () => {}],
  ])(
    'leaves the list alone and says nothing when %s is cancelled',
    async (_n, options, arrange) => {
      const { picker, changes } = setUp({ initial: photos(2), ...options });
      // Must come before the tap, since the picker is asked during it.
      arrange(picker);
      await tapAdd();
      expect(changes).toEqual([]);
      expect(message()).toBeNull();
      expect(addTile()).toBeTruthy();
    },
  );

  it.each<[string, Partial<Setup>, string]>([
    [
      "the server's message for a refused upload",
      { reply: { status: 413, data: { message: 'Файл слишком большой' } } },
      'Файл слишком большой',
    ],
    [
      'the fixed text for a refusal without one',
      { reply: { status: 500, data: '' } },
      'Не удалось загрузить фото',
    ],
    ['the fixed text without a network', { reply: 'network-error' }, 'Не удалось загрузить фото'],
    [
      'the fixed text for a reply without "url"',
      { reply: { status: 201, data: {} } },
      'Не удалось загрузить фото',
    ],
    [
      'the fixed text when the crop could not be encoded',
      {
        crop: async () => {
          throw new PhotoEncodeError();
        },
      },
      'Не удалось загрузить фото',
    ],
  ])('shows %s and keeps the list', async (_n, options, text) => {
    // Each failure comes from a different step or reply, yet the list must come out untouched, so
    // no change at all may be recorded.
    const { changes } = setUp({ initial: photos(2), ...options });
    await tapAdd();
    expect(message()).toBe(text);
    expect(snackController.store.getState().current?.tone).toBeNull();
    expect(changes).toEqual([]);
    expect(addTile()).toBeTruthy();
  });

  it('reports a crop page whose encoder yields nothing as a failed upload', async () => {
    // An encoder that gives null is a failure and gets the message, unlike a crop step that gives
    // null, which is a cancel and stays silent.
    const { changes } = setUp({ cropPage: async () => null });
    await tapAdd();
    // The tap ends with the crop page open in the overlay; nothing goes on until "Готово" is
    // pressed.
    expect(screen.getByText('Выбери область')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Готово')));
    expect(screen.queryByText('Выбери область')).toBeNull();
    expect(message()).toBe('Не удалось загрузить фото');
    expect(changes).toEqual([]);
  });

  it('says nothing about a failure once the field has left the screen', async () => {
    const held = deferred<FakeReply>();
    const { unmount } = setUp({ reply: () => held.promise });
    await tapAdd();
    unmount();
    // The same reply shows the fixed text while the field is mounted, so the silence here comes
    // from the unmount alone.
    await act(async () => held.resolve('network-error'));
    expect(message()).toBeNull();
  });

  it('uploads nothing when the field leaves the screen while the gallery is open', async () => {
    const picked = deferred<PickedImage | null>();
    const crop = jest.fn(async () => CROPPED);
    const { picker, unmount } = setUp({ crop });
    // A function in place of a value keeps the pick pending, as if the gallery were still open.
    picker.nextPick = () => picked.promise;
    await tapAdd();
    unmount();
    await act(async () =>
      picked.resolve({ uri: 'file:///p/IMG.jpg', width: 800, height: 600, fileName: 'IMG.jpg' }),
    );
    // The photo arrives after the unmount, so the flow has to stop before the crop, not merely
    // before the upload.
    expect(crop).not.toHaveBeenCalled();
    expect(picker.uploads).toEqual([]);
  });
});
