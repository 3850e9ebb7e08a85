/*
 * Checks path measuring and trimming on a polyline with round lengths and on a near-circular cubic
 * with a known length. Trimmed results are measured again or printed as path data, so the
 * functions also check each other.
 */
import { pathLength, toPathData, trimPath, type PathSegment } from './path_geometry';

const line: PathSegment[] = [
  { kind: 'M', to: { x: 0, y: 0 } },
  { kind: 'L', to: { x: 30, y: 40 } },
  { kind: 'L', to: { x: 30, y: 90 } },
];
// A quarter circle of radius 100 as a cubic (length ≈ 157.08).
const K = 0.5522847498 * 100;
const arc: PathSegment[] = [
  { kind: 'M', to: { x: 100, y: 0 } },
  { kind: 'C', c1: { x: 100, y: K }, c2: { x: K, y: 100 }, to: { x: 0, y: 100 } },
];

describe('measuring and trimming paths', () => {
  it('measures lines exactly and curves by flattening', () => {
    expect(pathLength(line)).toBeCloseTo(100, 9);
    // Flattening sums straight chords, so the curve is compared to one decimal only.
    expect(pathLength(arc)).toBeCloseTo((Math.PI * 100) / 2, 1);
  });

  it.each([0.1, 0.25, 0.5, 0.8])('keeps the leading %p of a curve as a curve', (fraction) => {
    const head = trimPath(arc, fraction);
    expect(head.map((s) => s.kind)).toEqual(['M', 'C']);
    expect(pathLength(head)).toBeCloseTo(pathLength(arc) * fraction, 1);
    // The cut end lies on the circle.
    const end = head[1].kind === 'C' ? head[1].to : { x: 0, y: 0 };
    // The cubic only approximates a circle, hence the loose tolerance of half a unit.
    expect(Math.hypot(end.x, end.y)).toBeCloseTo(100, 0);
  });

  it('cuts inside the right segment of a polyline', () => {
    // 75 of 100 units use up the first 50-unit line and 25 of the second, ending at y = 40 + 25 =
    // 65.
    expect(toPathData(trimPath(line, 0.75))).toBe('M0 0 L30 40 L30 65');
    expect(toPathData(trimPath(line, 0.25))).toBe('M0 0 L15 20');
  });

  it.each([
    [0, []],
    [-1, []],
    [Number.NaN, []],
  ])('draws nothing at %p', (fraction, expected) => {
    // NaN lands here too, because it fails the `fraction > 0` test.
    expect(trimPath(arc, fraction)).toEqual(expected);
  });

  it('keeps the whole path from 1 up', () => {
    expect(trimPath(arc, 1)).toEqual(arc);
    expect(trimPath(arc, 1.5)).toEqual(arc);
  });

  it('measures a close as the line back to the start', () => {
    const triangle: PathSegment[] = [...line, { kind: 'Z' }];
    expect(pathLength(triangle)).toBeCloseTo(100 + Math.hypot(30, 90), 9);
  });
});
