import { flingTarget, stackLook, swipeRelease } from './swipe_decision';

describe('swipe release', () => {
  it.each([
    // offset, velocity, width → release
    [0, 0, 400, 'settle'],
    [112, 0, 400, 'settle'], // exactly 0.28 × 400: strict
    [112.5, 0, 400, 'right'],
    [-113, 0, 400, 'left'],
    [100, 700, 400, 'settle'], // exactly 700 px/s: strict
    [100, 701, 400, 'right'],
    [-5, 900, 400, 'right'], // a fast flick right released left of rest goes right
    [5, -900, 400, 'left'],
    [0, -701, 400, 'left'],
    [150, -900, 400, 'right'], // past the distance the offset decides
    [-150, 900, 400, 'left'],
    [120, 0, 0, 'right'], // no width: 400 stands in
    [100, 0, 390, 'settle'],
    [110, 0, 390, 'right'],
  ])('offset %d, velocity %d, width %d → %s', (dx, vx, w, expected) => {
    expect(swipeRelease(dx, vx, w)).toBe(expected);
  });

  it('flies 1.6 widths to the side and 40 px up', () => {
    expect(flingTarget('right', 10, 300)).toEqual({ x: 480, y: -30 });
    expect(flingTarget('left', 0, 0)).toEqual({ x: -640, y: -40 });
  });

  it('the card behind grows with the drag and stops at 0.28 of the screen', () => {
    expect(stackLook(0, 390)).toMatchObject({
      behindScale: 0.94,
      behindOpacity: 0.6,
      hintAlpha: 0,
    });
    const far = stackLook(300, 390);
    expect(far.behindScale).toBeCloseTo(1);
    expect(far.hintAlpha).toBeCloseTo(0.1);
    expect(far.hintRight).toBe(true);
    expect(stackLook(-300, 390).hintRight).toBe(false);
  });
});
