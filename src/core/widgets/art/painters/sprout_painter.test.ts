/*
 * Checks the sprout as plain path data, with no rendering. Each case paints the plant on a
 * 100-unit square, tells the stem from the leaves by whether a primitive has a stroke, and parses
 * the path strings back into segments. Lengths and tip positions are then compared with the growth
 * curves, so a change to a curve or a coordinate in the painter shows up here as a number.
 */
import { pathLength } from './path_geometry';
import type { PathPrimitive, Primitive } from './primitives';
import { sproutPrimitives, sproutStem } from './sprout_painter';
import { parsePathData } from './test_path_data';

const SIZE = 100;
const ink = 0xff18271b;
const draw = (progress: number) => sproutPrimitives({ progress, color: ink, size: SIZE });
const stems = (ps: Primitive[]) => ps.filter((p): p is PathPrimitive => !!p.stroke);
const leaves = (ps: Primitive[]) => ps.filter((p): p is PathPrimitive => !p.stroke);
const fullStem = pathLength(sproutStem(SIZE, SIZE));

/** Where a leaf reaches furthest from the anchor (0.5 w, 0.5 h): its tip. */
function leafTip(leaf: PathPrimitive) {
  // The first quadratic runs from the anchor out to the tip and the second comes back, so the tip
  // is the end point of segment 1. Subtracting 50 (half of SIZE) makes it relative to the anchor.
  const segs = parsePathData(leaf.d);
  const q = segs[1];
  if (q.kind !== 'Q') throw new Error('leaf starts with a quadratic');
  return { dx: q.to.x - 50, dy: q.to.y - 50 };
}

describe('sprout painter', () => {
  it('draws nothing at progress 0 or below', () => {
    expect(draw(0)).toEqual([]);
    expect(draw(-0.2)).toEqual([]);
  });

  it.each([
    // progress, share of the stem drawn, leaf scale
    [0.1, 0.1 / 0.55, 0],
    [0.3, 0.3 / 0.55, 0],
    [0.4, 0.4 / 0.55, 0],
    [0.55, 1, 0.25],
    [0.7, 1, 0.5],
    [1, 1, 1],
    [1.5, 1, 1],
  ])('at progress %p draws %p of the stem and leaves at scale %p', (progress, share, scale) => {
    const ps = draw(progress);
    const [stem] = stems(ps);
    expect(stem.stroke).toMatchObject({ width: 11, cap: 'round', color: '#18271B', opacity: 1 });
    // Measured against the untrimmed stem, so the ratio is the drawn share: 0.3 / 0.55 is about
    // 0.545.
    expect(pathLength(parsePathData(stem.d)) / fullStem).toBeCloseTo(share, 2);
    const ls = leaves(ps);
    // Leaves start strictly after 0.4, where (0.4 − 0.4) / 0.6 is 0. At 0.55 the scale is 0.15 /
    // 0.6 = 0.25.
    if (scale === 0) {
      expect(ls).toHaveLength(0);
      return;
    }
    expect(ls).toHaveLength(2);
    const [right, left] = ls.map(leafTip);
    // Right leaf: L = w, tip at (0.42 L, −0.16 L) × scale; left: mirrored with L = 0.9 w.
    expect(right.dx).toBeCloseTo(42 * scale, 2);
    expect(right.dy).toBeCloseTo(-16 * scale, 2);
    expect(left.dx).toBeCloseTo(-0.9 * 42 * scale, 2);
    expect(left.dy).toBeCloseTo(-0.9 * 16 * scale, 2);
  });

  it('grows the stem from the bottom', () => {
    const segs = parsePathData(stems(draw(0.2))[0].d);
    expect(segs[0]).toEqual({ kind: 'M', to: { x: 50, y: 96 } });
    const end = segs[1].kind === 'C' ? segs[1].to : null;
    expect(end!.y).toBeLessThan(96);
    expect(end!.y).toBeGreaterThan(34);
  });

  it('draws the same full plant for 1 and 1.5', () => {
    expect(draw(1.5)).toEqual(draw(1));
  });
});
