import { BLUR_REACH_SIGMAS, blurredDiscStops } from './blur_profile';
import { splitArgb, type CirclePrimitive, type Point } from './primitives';

/** A soft colour blob of the backdrop. */
export interface Blob {
  /** Centre in alignment units of the backdrop: −1 left/top edge, +1 right/bottom edge. */
  alignment: { x: number; y: number };
  /** Radius as a share of the backdrop's shorter side. */
  size: number;
  /** ARGB fill, normally a brand colour at low opacity. */
  color: number;
}

/** Blur sigma as a share of the backdrop's shorter side. */
export const BLOB_SIGMA = 0.16;

/** The drift period of a drifting backdrop. */
export const DRIFT_PERIOD_MS = 18_000;

/** Drift offset of blob `index` at phase t of the cycle; none at t = 0 (rest). */
export function driftOffset(t: number, index: number): Point {
  'worklet';
  if (t === 0) return { x: 0, y: 0 };
  return {
    x: 14 * Math.sin(2 * Math.PI * (t + 0.33 * index)),
    y: 18 * Math.cos(2 * Math.PI * (t + 0.5 * index)),
  };
}

/** Resting centre of a blob on a backdrop of w × h. */
export function blobCentre(blob: Blob, w: number, h: number): Point {
  return { x: w / 2 + (blob.alignment.x * w) / 2, y: h / 2 + (blob.alignment.y * h) / 2 };
}

/**
 * Each blob as a circle at its resting centre whose radial gradient is the blurred disc; the
 * drawn circle reaches past the disc by the blur's reach. Drift is added by the view.
 */
export function blobPrimitives(blobs: readonly Blob[], w: number, h: number): CirclePrimitive[] {
  const m = Math.min(w, h);
  if (!(m > 0)) return [];
  const sigma = BLOB_SIGMA * m;
  return blobs.map((blob) => {
    const radius = m * blob.size;
    const { color, opacity } = splitArgb(blob.color);
    const centre = blobCentre(blob, w, h);
    return {
      type: 'circle',
      cx: centre.x,
      cy: centre.y,
      r: radius + BLUR_REACH_SIGMAS * sigma,
      fill: {
        kind: 'radial',
        stops: blurredDiscStops(radius, sigma).map((s) => ({
          offset: s.offset,
          color,
          opacity: opacity * s.value,
        })),
      },
    };
  });
}
