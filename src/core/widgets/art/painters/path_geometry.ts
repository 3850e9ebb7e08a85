import type { Point } from './primitives';

// Paths as segment lists, so that painters can measure a curve and keep only its leading
// part (the growing sprout stem). Curves are measured by flattening them to polylines.

export type PathSegment =
  | { kind: 'M'; to: Point }
  | { kind: 'L'; to: Point }
  | { kind: 'Q'; c: Point; to: Point }
  | { kind: 'C'; c1: Point; c2: Point; to: Point }
  | { kind: 'Z' };

/** Subdivisions per curve when flattening; plenty for the few-hundred-pixel art here. */
const FLATTEN_STEPS = 64;

const fmt = (n: number): string => {
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
};
const pt = (p: Point): string => `${fmt(p.x)} ${fmt(p.y)}`;

export function toPathData(segments: readonly PathSegment[]): string {
  return segments
    .map((s) => {
      switch (s.kind) {
        case 'M':
        case 'L':
          return `${s.kind}${pt(s.to)}`;
        case 'Q':
          return `Q${pt(s.c)} ${pt(s.to)}`;
        case 'C':
          return `C${pt(s.c1)} ${pt(s.c2)} ${pt(s.to)}`;
        case 'Z':
          return 'Z';
      }
      return '';
    })
    .join(' ');
}

const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});
const dist = (a: Point, b: Point): number => Math.hypot(b.x - a.x, b.y - a.y);

/** The point at parameter t of a segment starting at `from`. */
function pointAt(from: Point, s: Exclude<PathSegment, { kind: 'M' | 'Z' }>, t: number): Point {
  switch (s.kind) {
    case 'L':
      return lerp(from, s.to, t);
    case 'Q': {
      const a = lerp(from, s.c, t);
      const b = lerp(s.c, s.to, t);
      return lerp(a, b, t);
    }
    case 'C': {
      const a = lerp(from, s.c1, t);
      const b = lerp(s.c1, s.c2, t);
      const c = lerp(s.c2, s.to, t);
      return lerp(lerp(a, b, t), lerp(b, c, t), t);
    }
  }
}

/** The first part (parameter 0..t) of a segment, by de Casteljau, so it stays a true curve. */
function splitHead(
  from: Point,
  s: Exclude<PathSegment, { kind: 'M' | 'Z' }>,
  t: number,
): PathSegment {
  switch (s.kind) {
    case 'L':
      return { kind: 'L', to: lerp(from, s.to, t) };
    case 'Q': {
      const a = lerp(from, s.c, t);
      return { kind: 'Q', c: a, to: pointAt(from, s, t) };
    }
    case 'C': {
      const a = lerp(from, s.c1, t);
      const b = lerp(s.c1, s.c2, t);
      const ab = lerp(a, b, t);
      return { kind: 'C', c1: a, c2: ab, to: pointAt(from, s, t) };
    }
  }
}

interface MeasuredSegment {
  segment: PathSegment;
  from: Point;
  /** Where the segment actually goes (a close is a line back to its subpath's start). */
  drawn: Exclude<PathSegment, { kind: 'M' | 'Z' }> | null;
  /** Cumulative lengths at the flattening samples; [0] = 0, last = the segment's length. */
  lengths: number[];
}

function measure(segments: readonly PathSegment[]): MeasuredSegment[] {
  const out: MeasuredSegment[] = [];
  let current: Point = { x: 0, y: 0 };
  let start: Point = current;
  for (const segment of segments) {
    if (segment.kind === 'M') {
      out.push({ segment, from: current, drawn: null, lengths: [0] });
      current = segment.to;
      start = segment.to;
      continue;
    }
    const drawn: Exclude<PathSegment, { kind: 'M' | 'Z' }> =
      segment.kind === 'Z' ? { kind: 'L', to: start } : segment;
    const steps = drawn.kind === 'L' ? 1 : FLATTEN_STEPS;
    const lengths = [0];
    let prev = current;
    for (let i = 1; i <= steps; i++) {
      const p = pointAt(current, drawn, i / steps);
      lengths.push(lengths[i - 1] + dist(prev, p));
      prev = p;
    }
    out.push({ segment, from: current, drawn, lengths });
    current = drawn.to;
  }
  return out;
}

export function pathLength(segments: readonly PathSegment[]): number {
  return measure(segments).reduce((sum, m) => sum + m.lengths[m.lengths.length - 1], 0);
}

/**
 * The leading `fraction` of the path's length, measured from its start. Empty at 0 or less,
 * the whole path at 1 or more.
 */
export function trimPath(segments: readonly PathSegment[], fraction: number): PathSegment[] {
  if (!(fraction > 0)) return [];
  if (fraction >= 1) return [...segments];
  const measured = measure(segments);
  const total = measured.reduce((sum, m) => sum + m.lengths[m.lengths.length - 1], 0);
  let left = total * fraction;
  const out: PathSegment[] = [];
  for (const m of measured) {
    const segLength = m.lengths[m.lengths.length - 1];
    if (m.drawn === null || left >= segLength) {
      out.push(m.segment);
      left -= segLength;
      continue;
    }
    // Find the parameter where the remaining length runs out, between two samples.
    const steps = m.lengths.length - 1;
    let i = 1;
    while (i < steps && m.lengths[i] < left) i++;
    const span = m.lengths[i] - m.lengths[i - 1];
    const t = (i - 1 + (span > 0 ? (left - m.lengths[i - 1]) / span : 0)) / steps;
    out.push(splitHead(m.from, m.drawn, t));
    break;
  }
  return out;
}
