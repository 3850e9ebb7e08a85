/*
 * Draws a slightly lobed circle as one filled closed path. Eight points around the centre serve as
 * control points, and the curves meet at the midpoints between them.
 */
import { toPathData, type PathSegment } from './path_geometry';
import { solid, type PathPrimitive, type Point } from './primitives';

/** The eight points of the wobbly circle: the radius swells and shrinks 7 % three times round. */
export function organicCirclePoints(size: number): Point[] {
  const c = size / 2;
  const R = size / 2;
  return Array.from({ length: 8 }, (_, k) => {
    const theta = (2 * Math.PI * k) / 8;
    // At k = 2 the sine is −1, so the radius is 0.93 R.
    const rho = R * (1 + 0.07 * Math.sin(3 * theta));
    return { x: c + rho * Math.cos(theta), y: c + rho * Math.sin(theta) };
  });
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function organicCirclePath(size: number): PathSegment[] {
  const p = organicCirclePoints(size);
  const segments: PathSegment[] = [{ kind: 'M', to: mid(p[7], p[0]) }];
  for (let k = 0; k < 8; k++) {
    // Joining at midpoints gives neighbouring curves the same tangent, so no corner shows; the
    // modulo leads the last one back to the start.
    segments.push({ kind: 'Q', c: p[k], to: mid(p[k], p[(k + 1) % 8]) });
  }
  segments.push({ kind: 'Z' });
  return segments;
}

export function organicCirclePrimitive(size: number, color: number): PathPrimitive {
  return { type: 'path', d: toPathData(organicCirclePath(size)), fill: solid(color) };
}
