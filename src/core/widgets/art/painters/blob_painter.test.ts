/*
 * Checks the blob painter against hand-worked numbers, in the order the painter uses them: centre
 * from alignment, circle and gradient from the centre and the shorter side, then the drift offset.
 * Expected opacities are built from the real blur profile, so these tests cover how the profile is
 * scaled and coloured, while its own accuracy is tested separately.
 */
import { blobCentre, blobPrimitives, driftOffset, type Blob } from './blob_painter';
import { blurredDiscValue } from './blur_profile';

const signIn: Blob[] = [
  { alignment: { x: 1.2, y: -1.1 }, size: 0.7, color: 0x2e7ac143 },
  { alignment: { x: -1.1, y: 1.2 }, size: 0.6, color: 0x26d9e9f2 },
];

describe('blob painter', () => {
  it.each([
    // alignment, backdrop, centre
    [{ x: 0, y: 0 }, [360, 800], { x: 180, y: 400 }],
    [{ x: -1, y: -1 }, [360, 800], { x: 0, y: 0 }],
    [{ x: 1, y: 1 }, [360, 800], { x: 360, y: 800 }],
    [{ x: 1.2, y: -1.1 }, [360, 800], { x: 396, y: -40 }],
    [{ x: -0.9, y: -1.05 }, [400, 900], { x: 20, y: -22.5 }],
  ])('puts alignment %o on %p at %o', (alignment, [w, h], centre) => {
    // For x = 1.2 on a width of 360 the centre is 180 + 1.2 × 180 = 396, past the right edge.
    const c = blobCentre({ alignment, size: 0.5, color: 0 }, w, h);
    expect(c.x).toBeCloseTo(centre.x, 9);
    expect(c.y).toBeCloseTo(centre.y, 9);
  });

  it('leaves only the blurred edge of a blob centred beyond the top-right corner on screen', () => {
    const [blob] = blobPrimitives(signIn, 360, 800);
    expect(blob.cx).toBeGreaterThan(360);
    expect(blob.cy).toBeLessThan(0);
    // The disc has radius 0.7 × 360 = 252 and sigma 0.16 × 360 = 57.6.
    expect(blob.r).toBeCloseTo(252 + 3.5 * 57.6, 9);
    // Narrows the fill union so that `stops` can be read, and fails with a clear message for
    // another kind of fill.
    if (blob.fill?.kind !== 'radial') throw new Error('radial fill expected');
    const stops = blob.fill.stops;
    // Colour is the blob's RGB; the opacity is its alpha times the blurred-disc profile.
    expect(stops.every((s) => s.color === '#7AC143')).toBe(true);
    expect(stops[0].opacity).toBeCloseTo((0x2e / 255) * blurredDiscValue(0, 252, 57.6), 9);
    expect(stops[stops.length - 1].opacity).toBeLessThan(0.001);
  });

  it('paints nothing for an empty list or an empty backdrop', () => {
    expect(blobPrimitives([], 360, 800)).toEqual([]);
    expect(blobPrimitives(signIn, 0, 800)).toEqual([]);
  });

  it.each([
    [0, 0, 0, 0],
    [0, 3, 0, 0],
    [0.25, 0, 14, 18 * Math.cos(Math.PI / 2)],
    [0.5, 0, 14 * Math.sin(Math.PI), -18],
    [0.25, 1, 14 * Math.sin(2 * Math.PI * 0.58), 18 * Math.cos(2 * Math.PI * 0.75)],
  ])('drifts blob at phase %p, index %p by (%p, %p)', (t, i, dx, dy) => {
    // Index 3 at phase 0 shows the rest case: the cosine alone would give y = 18 × cos(3π) = −18.
    const o = driftOffset(t, i);
    expect(o.x).toBeCloseTo(dx, 9);
    expect(o.y).toBeCloseTo(dy, 9);
  });
});
