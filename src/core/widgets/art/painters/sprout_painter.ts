import { toPathData, trimPath, type PathSegment } from './path_geometry';
import { clamp, roundStroke, solid, type Point, type Primitive } from './primitives';

export interface SproutInput {
  /** 0..1; clamped. */
  progress: number;
  /** ARGB colour of stem and leaves. */
  color: number;
  /** Side of the square. */
  size: number;
}

/** The stem: a cubic from the bottom centre, leaning slightly left, up to a third from the top. */
export function sproutStem(w: number, h: number): PathSegment[] {
  return [
    { kind: 'M', to: { x: 0.5 * w, y: 0.96 * h } },
    {
      kind: 'C',
      c1: { x: 0.5 * w, y: 0.7 * h },
      c2: { x: 0.42 * w, y: 0.55 * h },
      to: { x: 0.5 * w, y: 0.34 * h },
    },
  ];
}

/** Share of the stem's length drawn at a progress: it grows over the first 55 %. */
export function stemGrowth(progress: number): number {
  return clamp(clamp(progress, 0, 1) / 0.55, 0, 1);
}

/** Scale of the leaves at a progress: they unfold over the last 60 %. */
export function leafUnfold(progress: number): number {
  return clamp((clamp(progress, 0, 1) - 0.4) / 0.6, 0, 1);
}

/**
 * A closed leaf of length L from `anchor`, pointing right and a little up (`mirror` −1 points it
 * left), scaled by `scale` about the anchor.
 */
function sproutLeaf(anchor: Point, length: number, mirror: 1 | -1, scale: number): PathSegment[] {
  const at = (dx: number, dy: number): Point => ({
    x: anchor.x + mirror * dx * length * scale,
    y: anchor.y + dy * length * scale,
  });
  return [
    { kind: 'M', to: anchor },
    { kind: 'Q', c: at(0.18, -0.2), to: at(0.42, -0.16) },
    { kind: 'Q', c: at(0.3, 0.02), to: anchor },
    { kind: 'Z' },
  ];
}

export function sproutPrimitives({ progress, color, size }: SproutInput): Primitive[] {
  const w = size;
  const h = size;
  const out: Primitive[] = [];
  const s = stemGrowth(progress);
  if (s > 0) {
    out.push({
      type: 'path',
      d: toPathData(trimPath(sproutStem(w, h), s)),
      stroke: roundStroke(color, 0.11 * w),
    });
  }
  const l = leafUnfold(progress);
  if (l > 0) {
    const anchor = { x: 0.5 * w, y: 0.5 * h };
    out.push({ type: 'path', d: toPathData(sproutLeaf(anchor, w, 1, l)), fill: solid(color) });
    out.push({
      type: 'path',
      d: toPathData(sproutLeaf(anchor, 0.9 * w, -1, l)),
      fill: solid(color),
    });
  }
  return out;
}
