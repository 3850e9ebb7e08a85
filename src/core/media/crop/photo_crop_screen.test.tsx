/*
 * Runs the crop page from opening to result: `openCrop` mounts the overlay host, opens the page
 * with a stub encoder and lays it out, then the tests send image events, gestures and taps to it.
 * What is checked is the pixel rectangle the encoder receives and how the returned promise
 * settles. The picture is 1600 × 1200 in a 400 × 300 area, so one screen point is four picture
 * pixels throughout. The promise must stay pending while the page is open, so tests act on the
 * page first and await the result afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { renderWithOverlays } from '@/core/widgets/overlay/overlay_test_support';

import type { EncodedImage } from '../photo_picker_adapter';
import { fakePickedImage } from '../photo_picker_fake';
import { PhotoDecodeError, PhotoEncodeError } from '../photo_upload_flow';
import { cropImageBytes, type CropEncoder } from './photo_crop_screen';

/**
 * At 4:3 the starting frame is 5 % in from each edge: x 80, y 60, 1440 × 1080.
 */
const IMAGE = fakePickedImage({ width: 1600, height: 1200 });
const ENCODED: EncodedImage = { uri: 'file:///cache/out.png', width: 1440, height: 1080 };

/**
 * Hands back the pending promise without awaiting it, since it settles only once the page closes.
 * The layout event is required: the page draws no picture while its area measures 0 × 0, and the
 * test renderer does no layout of its own.
 */
function openCrop(encoder: CropEncoder, aspect = 4 / 3) {
  const { show } = renderWithOverlays();
  let result!: Promise<EncodedImage | null>;
  act(() => {
    result = cropImageBytes(IMAGE, aspect, encoder, show);
  });
  // The crop area is 400 × 300 on screen: the picture is shown at a quarter of its size.
  fireEvent(screen.getByTestId('photo-crop.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
  });
  return result;
}

/**
 * Builds a whole gesture from its readings. The first reading goes with both BEGAN and the first
 * ACTIVE event, so it serves as the baseline; later ones are updates, and END repeats the last one
 * so that it adds no movement.
 */
const events = (pairs: Record<string, number>[]) => [
  { state: State.BEGAN, ...pairs[0] },
  { state: State.ACTIVE, ...pairs[0] },
  ...pairs.slice(1).map((p) => ({ state: State.ACTIVE, ...p })),
  { state: State.END, ...pairs[pairs.length - 1] },
];

/**
 * Finds the button by its label, not its text, because the text gives way to a spinner while the
 * page is busy.
 */
const tapDone = () => fireEvent.press(screen.getByLabelText('Готово'));

describe('the crop page', () => {
  it('shows the title, a spinner until the picture decodes, and the button', async () => {
    void openCrop(async () => ENCODED);
    expect(screen.getByText('Выбери область')).toBeTruthy();
    expect(screen.getByTestId('photo-crop.decoding')).toBeTruthy();
    fireEvent(screen.getByTestId('photo-crop.image'), 'load');
    expect(screen.queryByTestId('photo-crop.decoding')).toBeNull();
    expect(screen.getByText('Готово')).toBeTruthy();
  });

  // Each row gives the ratio, an optional gesture and the crop expected. The square takes the 1440
  // × 1080 starting area, narrows it to 1080 and centres it: 80 + (1440 − 1080) / 2 = 260. The
  // pinch goes 1440 → 1152 → 720 wide around the unmoved centre (800, 600), which gives x 440 and
  // y 330.
  it.each<[string, number, (() => void) | null, object]>([
    ['the starting frame', 4 / 3, null, { originX: 80, originY: 60, width: 1440, height: 1080 }],
    ['a square starting frame', 1, null, { originX: 260, originY: 60, width: 1080, height: 1080 }],
    [
      // 10 points on screen are 40 picture pixels.
      'a frame dragged 10 points left and 5 up',
      4 / 3,
      () =>
        fireGestureHandler(
          getByGestureTestId('photo-crop.pan'),
          events([
            { translationX: 0, translationY: 0 },
            { translationX: -6, translationY: -2 },
            { translationX: -10, translationY: -5 },
          ]),
        ),
      { originX: 40, originY: 40, width: 1440, height: 1080 },
    ],
    [
      'a frame pinched to half its size',
      4 / 3,
      () =>
        fireGestureHandler(
          getByGestureTestId('photo-crop.pinch'),
          events([{ scale: 1 }, { scale: 0.8 }, { scale: 0.5 }]),
        ),
      { originX: 440, originY: 330, width: 720, height: 540 },
    ],
  ])('encodes %s from the full-size picture', async (_n, aspect, gesture, crop) => {
    const encoder = jest.fn<ReturnType<CropEncoder>, Parameters<CropEncoder>>(async () => ENCODED);
    const result = openCrop(encoder, aspect);
    gesture?.();
    // The async `act` lets the encoder's promise settle and the closing of the page render before
    // the checks.
    await act(async () => tapDone());
    await expect(result).resolves.toEqual(ENCODED);
    expect(encoder).toHaveBeenCalledWith(IMAGE, crop, expect.any(Object));
    expect(screen.queryByTestId('photo-crop-screen')).toBeNull();
  });

  it('produces one result for two quick taps: the second finds the page busy', async () => {
    let finish!: (image: EncodedImage) => void;
    // The encoder stays pending until `finish` is called, which holds the page in its busy state
    // for the checks in between.
    const encoder = jest.fn(() => new Promise<EncodedImage>((r) => (finish = r)));
    const result = openCrop(encoder);
    tapDone();
    tapDone();
    expect(screen.getByTestId('photo-crop.busy')).toBeTruthy();
    expect(screen.queryByText('Готово')).toBeNull();
    await act(async () => finish(ENCODED));
    await expect(result).resolves.toEqual(ENCODED);
    expect(encoder).toHaveBeenCalledTimes(1);
  });

  it('stays open and quiet after an encoder error, and can try again', async () => {
    const encoder = jest
      .fn<ReturnType<CropEncoder>, Parameters<CropEncoder>>()
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockResolvedValueOnce(ENCODED);
    const result = openCrop(encoder);
    await act(async () => tapDone());
    expect(screen.getByTestId('photo-crop-screen')).toBeTruthy();
    expect(screen.getByText('Готово')).toBeTruthy();
    await act(async () => tapDone());
    await expect(result).resolves.toEqual(ENCODED);
  });

  it('fails, rather than cancels, when the encoder yields nothing', async () => {
    // The expectation is attached before the tap, so the rejection already has a handler when it
    // happens.
    const outcome = expect(openCrop(async () => null)).rejects.toBeInstanceOf(PhotoEncodeError);
    await act(async () => tapDone());
    await outcome;
    expect(screen.queryByTestId('photo-crop-screen')).toBeNull();
  });

  it('fails as a failed upload when the picture cannot be decoded', async () => {
    const result = openCrop(async () => ENCODED);
    fireEvent(screen.getByTestId('photo-crop.image'), 'error', {
      nativeEvent: { error: 'decode' },
    });
    await expect(result).rejects.toBeInstanceOf(PhotoDecodeError);
    expect(screen.queryByTestId('photo-crop-screen')).toBeNull();
  });

  it('closes without a result by its close button', async () => {
    const encoder = jest.fn(async () => ENCODED);
    const result = openCrop(encoder);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await expect(result).resolves.toBeNull();
    expect(encoder).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-crop-screen')).toBeNull();
  });
});
