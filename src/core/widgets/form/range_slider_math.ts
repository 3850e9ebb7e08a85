// Value ↔ position arithmetic of the two-thumb slider. Every function is a worklet: the drag
// runs it on the UI thread, the accessibility actions on the JS thread.

export type RangePair = readonly [number, number];
export type Thumb = 0 | 1;

export interface RangeBounds {
  min: number;
  max: number;
  /** Whole steps between min and max; anything below 1 counts as 1. */
  divisions: number;
}

/** The size of one step. */
export function stepOf({ min, max, divisions }: RangeBounds): number {
  'worklet';
  return (max - min) / Math.max(1, Math.floor(divisions));
}

/** `raw` inside the bounds, on the nearest step. */
export function snapValue(raw: number, bounds: RangeBounds): number {
  'worklet';
  const { min, max } = bounds;
  if (!(max > min)) return min;
  const step = stepOf(bounds);
  const clamped = Math.min(max, Math.max(min, raw));
  return Math.min(max, min + Math.round((clamped - min) / step) * step);
}

/** Where `value` sits on a track `width` wide (0 at min), kept on the track. */
export function positionOf(value: number, width: number, { min, max }: RangeBounds): number {
  'worklet';
  if (!(width > 0) || !(max > min)) return 0;
  return ((Math.min(max, Math.max(min, value)) - min) / (max - min)) * width;
}

/** The unsnapped value at `position` on a track `width` wide. */
export function valueAt(position: number, width: number, { min, max }: RangeBounds): number {
  'worklet';
  if (!(width > 0)) return min;
  return min + (position / width) * (max - min);
}

/** The pair with thumb `which` moved to `raw`, snapped, and stopped at the other thumb. */
export function moveThumb(
  pair: RangePair,
  which: Thumb,
  raw: number,
  bounds: RangeBounds,
): [number, number] {
  'worklet';
  const next = snapValue(raw, bounds);
  return which === 0 ? [Math.min(next, pair[1]), pair[1]] : [pair[0], Math.max(next, pair[0])];
}

/** The pair with thumb `which` moved by `by` whole steps (the accessibility actions). */
export function nudgeThumb(
  pair: RangePair,
  which: Thumb,
  by: number,
  bounds: RangeBounds,
): [number, number] {
  'worklet';
  return moveThumb(pair, which, pair[which] + by * stepOf(bounds), bounds);
}

/**
 * Which thumb a drag that began at `touch` (track coordinates) and set off by `dx` takes:
 * the nearer one within `grab`, or none (-1). Thumbs too close to tell apart go by the
 * direction, so two thumbs on one value can still be pulled apart either way.
 */
export function pickThumb(
  touch: number,
  p0: number,
  p1: number,
  dx: number,
  grab: number,
): Thumb | -1 {
  'worklet';
  const d0 = Math.abs(touch - p0);
  const d1 = Math.abs(touch - p1);
  if (Math.min(d0, d1) > grab) return -1;
  if (Math.abs(d0 - d1) < grab / 4) return dx > 0 ? 1 : 0;
  return d0 < d1 ? 0 : 1;
}
