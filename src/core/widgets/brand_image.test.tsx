/*
 * Checks how an illustration gets its box, its placement and its fallback. The component cases
 * render BrandImage and read the props of the native Image and the flattened style of the box
 * around it. The placement arithmetic is also checked directly through fittedRect, with no
 * rendering, so wrong numbers can be told apart from wrong wiring.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { BrandImage, fittedRect } from './brand_image';

/**
 * Throws when no Image is rendered, so the cases that expect none use the query form, which
 * returns null instead.
 */
const image = () => screen.UNSAFE_getByType(Image);
const box = () => StyleSheet.flatten(screen.getByTestId('brand-image').props.style);

describe('BrandImage', () => {
  it('shows a known illustration with its fit in the given box', () => {
    render(<BrandImage name="empty_search" fit="contain" width={168} height={168} />);
    expect(image().props.resizeMode).toBe('contain');
    expect(image().props.source).toBeTruthy();
    expect(box()).toMatchObject({ width: 168, height: 168 });
  });

  it.each([
    // given sizes, expected box
    [{ width: 148 }, { width: 148, aspectRatio: 448 / 320 }],
    [{ height: 34 }, { height: 34, aspectRatio: 720 / 120 }],
    [
      { width: Infinity, height: 150 },
      { width: '100%', height: 150 },
    ],
  ])('lets an absent side follow the picture: %o', (size, expected) => {
    // The 34-high row expects a ratio of 720 to 120 and so needs leaves_strip; the other rows take
    // vine_corner, 448 by 320. In the Infinity row both sides are settled, as '100%' and 150, so
    // the picture's ratio plays no part.
    const name = 'height' in size && size.height === 34 ? 'leaves_strip' : 'vine_corner';
    render(<BrandImage name={name} fit="cover" {...size} />);
    expect(box()).toMatchObject(expected);
  });

  it.each([
    ['with a fallback', <Text key="f">запасной вид</Text>],
    ['without one', undefined],
  ])('shows the fallback for a name without an asset, %s', (_, fallback) => {
    render(<BrandImage name="no_such_picture" fit="contain" fallback={fallback} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    if (fallback) expect(screen.getByText('запасной вид')).toBeTruthy();
    else expect(screen.toJSON()).toBeNull();
  });

  it('swaps to the fallback when the picture fails to load', () => {
    render(
      <BrandImage name="welcome_hero" fit="contain" height={196} fallback={<Text>росток</Text>} />,
    );
    // The event runs the component's onError handler, which sets its failed state; the next render
    // returns the fallback before it gets to the Image.
    fireEvent(image(), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByText('росток')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // Both sides are finite numbers, so the rect is worked out on the first render without waiting
  // for a layout event. The square picture shrinks to 100 × 100, and x = −1 multiplies the spare
  // 200 / 2 by zero, giving left 0.
  it('places the picture by the alignment inside a measured box', () => {
    render(
      <BrandImage
        name="seed_planted"
        fit="contain"
        width={300}
        height={100}
        alignment={{ x: -1, y: 0 }}
      />,
    );
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({
      left: 0,
      top: 0,
      width: 100,
      height: 100,
    });
  });
});

describe('fittedRect', () => {
  it.each([
    // box, picture, fit, alignment, rect
    [
      [300, 100],
      [480, 480],
      'contain',
      { x: 0, y: 0 },
      { left: 100, top: 0, width: 100, height: 100 },
    ],
    [
      [300, 100],
      [480, 480],
      'contain',
      { x: 1, y: 0 },
      { left: 200, top: 0, width: 100, height: 100 },
    ],
    [
      [300, 100],
      [480, 480],
      'cover',
      { x: 0, y: -1 },
      { left: 0, top: 0, width: 300, height: 300 },
    ],
    [
      [300, 100],
      [480, 480],
      'cover',
      { x: 0, y: 1 },
      { left: 0, top: -200, width: 300, height: 300 },
    ],
    [
      [360, 150],
      [1200, 500],
      'cover',
      { x: 0, y: 0 },
      { left: 0, top: 0, width: 360, height: 150 },
    ],
    [
      [334, 150],
      [1200, 500],
      'cover',
      { x: 0, y: 0 },
      { left: -13, top: 0, width: 360, height: 150 },
    ],
  ] as const)('%p box, %p picture, %p, %o → %o', ([bw, bh], [iw, ih], fit, alignment, rect) => {
    // Last row: cover takes the larger of 334 / 1200 and 150 / 500, which is 0.3, so the picture
    // becomes 360 × 150 and left is (334 − 360) / 2 = −13.
    const got = fittedRect(bw, bh, iw, ih, fit, alignment);
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      // A tolerance is needed because the scale is a rounded quotient, and because a negative
      // spare side times zero gives −0, which toBe would not accept as 0.
      expect(got[key]).toBeCloseTo(rect[key], 9);
    }
  });
});
