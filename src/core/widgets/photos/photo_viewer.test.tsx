/*
 * Opens the viewer through openPhotoViewer with the test overlay's show, then drives it with
 * scroll events and simulated gestures found by their test IDs. The promise from openPhotoViewer
 * is the second thing under test, as it must settle only when the viewer goes away. The last two
 * groups call the pure index, offset and hit-test functions directly, with no rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithOverlays } from '@/core/widgets/overlay/overlay_test_support';

import { photoHeroTag } from './photo_hero';
import { openPhotoViewer, type PhotoViewerOptions } from './photo_viewer';
import { clampViewerIndex, isOnPicture, pageAt } from './photo_viewer_math';

const FIVE = [
  '/uploads/1.jpg',
  '/uploads/2.jpg',
  '/uploads/3.jpg',
  '/uploads/4.jpg',
  '/uploads/5.jpg',
];
// The test window is 750 points wide: one page per window width.
const PAGE = 750;

/**
 * Returns the closing promise instead of awaiting it, because it stays pending while the viewer is
 * up. Tests that never close the viewer discard it with void. The definite assignment mark is
 * needed since TypeScript can't tell that act runs its callback before the return.
 */
function open(urls: readonly string[], options?: PhotoViewerOptions) {
  const { show } = renderWithOverlays();
  let closed!: Promise<void>;
  act(() => {
    closed = openPhotoViewer(urls, options, show);
  });
  return closed;
}

/**
 * Gives undefined when there is no counter, which is how the single-photo test sees that it is
 * missing.
 */
const counter = () => screen.queryByTestId('photo-viewer.counter')?.props.children;
/**
 * Sends the scroll event a finished swipe would give: page 3 means an offset of 2250. The content
 * width is fixed at five pages, so this helper fits lists the length of FIVE.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('photo-viewer.pager'), {
    nativeEvent: {
      contentOffset: { x: page * PAGE, y: 0 },
      contentSize: { width: PAGE * 5, height: 1334 },
      layoutMeasurement: { width: PAGE, height: 1334 },
    },
  });

describe('openPhotoViewer', () => {
  it('opens on the tapped photo with its counter and follows swipes to the neighbours', () => {
    void open(FIVE, { initialIndex: 2, hero: true });
    expect(counter()).toBe('3 / 5');
    expect(screen.getByTestId('photo-viewer.pager').props.initialScrollIndex).toBe(2);
    swipeTo(3);
    expect(counter()).toBe('4 / 5');
    swipeTo(1);
    expect(counter()).toBe('2 / 5');
  });

  // With five photos the last index is 4, so 9 lands there and -3 lands on 0. NaN falls back to
  // the first photo, and 2.7 drops its fraction instead of rounding up to 3.
  it.each([
    ['a start past the end', 9, 4],
    ['a negative start', -3, 0],
    ['a start that is not a number', Number.NaN, 0],
    ['a fractional start', 2.7, 2],
  ])('opens %s on the nearest photo there is', (_n, initialIndex, page) => {
    void open(FIVE, { initialIndex });
    expect(counter()).toBe(`${page + 1} / 5`);
    expect(screen.getByTestId('photo-viewer.pager').props.initialScrollIndex).toBe(page);
  });

  it('shows no counter for a single photo', () => {
    void open(['/uploads/only.jpg']);
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    expect(counter()).toBeUndefined();
  });

  it('shows nothing for an empty list and completes at once', async () => {
    const { show } = renderWithOverlays();
    let asked = false;
    // The comma expression notes the call and still passes it on, so the test can prove that the
    // overlay is not even asked for when the list is empty.
    const watched: typeof show = (render) => ((asked = true), show(render));
    await expect(openPhotoViewer([], { initialIndex: 3 }, watched)).resolves.toBeUndefined();
    expect(asked).toBe(false);
  });

  // No load event is sent in the second case, so the picture's size is still unknown and a tap at
  // any point counts as background.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Закрыть'))],
    [
      'a tap on the page while the photo loads',
      () =>
        fireGestureHandler(getByGestureTestId('photo-viewer.page.0.tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
    ],
  ])('closes by %s and completes', async (_n, close) => {
    const closed = open(FIVE);
    await act(async () => close());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('closes on a tap behind the photo, not on a tap on the photo', async () => {
    const closed = open(FIVE);
    const tapAt = (x: number, y: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('photo-viewer.page.0.tap'), [
          { state: State.BEGAN, x, y },
          { state: State.ACTIVE, x, y },
          { state: State.END, x, y },
        ]),
      );
    // An 800 × 600 photo fits the 750 × 1334 page as 750 × 562.5, from y 386 to 948.
    fireEvent(screen.getByTestId('photo-viewer.page.0.image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 800, height: 600 } },
    });
    // Both of these points lie between y 386 and 948 and so hit the picture, the second one near
    // its left edge. The viewer has to survive them.
    await tapAt(375, 667);
    await tapAt(20, 400);
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    // At y 300 the tap is in the black band above the picture, which closes the viewer.
    await tapAt(375, 300);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('keeps the pager still while a photo is zoomed in, and frees it when zoomed back out', async () => {
    void open(FIVE);
    const pager = () => screen.getByTestId('photo-viewer.pager');
    // The scale in these events is a factor relative to the start of the pinch, not the zoom
    // itself. Pinching by 0.2 after the first pinch therefore shrinks whatever zoom that one left.
    const pinch = (scale: number) =>
      fireGestureHandler(getByGestureTestId('photo-viewer.page.0.pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale },
        { state: State.END, scale },
      ]);
    await act(async () => pinch(3));
    expect(pager().props.scrollEnabled).toBe(false);
    await act(async () => pinch(0.2));
    expect(pager().props.scrollEnabled).toBe(true);
  });
});

describe('viewer rules', () => {
  // Infinity opens on the first photo, not the last: values that are not finite are treated like
  // NaN. An empty list gives 0 even though no such photo exists.
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, 4],
    [-1, 5, 0],
    [Number.POSITIVE_INFINITY, 5, 0],
    [3, 0, 0],
  ])('start %p of %p photos opens on %p', (index, count, want) => {
    expect(clampViewerIndex(index, count)).toBe(want);
  });

  // The page changes halfway: with 750-point pages the switch comes at 375, so 374 is still page 0
  // and 376 is page 1. Offsets beyond either end, as an overscroll gives, stay on the first or
  // last page.
  it.each([
    [0, 0],
    [374, 0],
    [376, 1],
    [PAGE * 4, 4],
    [PAGE * 9, 4],
    [-200, 0],
  ])('offset %p shows page %p', (offset, page) => {
    expect(pageAt(offset, PAGE, 5)).toBe(page);
  });

  it("tags a photo's flight by its URL", () => {
    expect(photoHeroTag('/uploads/a.png')).toBe('photo:/uploads/a.png');
  });
});

// The 400 × 300 photo already fits the 400 × 800 page, so unzoomed it covers y 250 to 550 and
// misses 240. At scale 2 it is 600 high and covers 100 to 700, which takes in 240. Moved down by
// 320 it covers 420 to 1020, so the page's centre at 400 is now behind it.
describe('isOnPicture', () => {
  const page = { width: 400, height: 800 };
  const photo = { width: 400, height: 300 };
  it.each<[string, { x: number; y: number }, number, { x: number; y: number }, boolean]>([
    ['the centre', { x: 200, y: 400 }, 1, { x: 0, y: 0 }, true],
    ['just above the fitted photo', { x: 200, y: 240 }, 1, { x: 0, y: 0 }, false],
    ['the same point once zoomed in twice', { x: 200, y: 240 }, 2, { x: 0, y: 0 }, true],
    ['the old centre of a photo moved aside', { x: 200, y: 400 }, 2, { x: 0, y: 320 }, false],
  ])('%s', (_n, point, scale, offset, expected) => {
    expect(isOnPicture(point, page, photo, scale, offset)).toBe(expected);
  });

  it('counts every point as behind a photo of unknown size', () => {
    expect(isOnPicture({ x: 200, y: 400 }, page, null, 1, { x: 0, y: 0 })).toBe(false);
  });
});
