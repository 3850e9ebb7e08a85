import { BLUR_REACH_SIGMAS, blurredDiscStops } from '@/core/widgets/art/painters/blur_profile';
import {
  solid,
  splitArgb,
  type CirclePrimitive,
  type Primitive,
} from '@/core/widgets/art/painters/primitives';

import { bloomBurstGeometry } from './bloom_burst_geometry';

const BRAND_GREEN = 0xff7ac143;

export interface BloomBurstInput {
  /** The bloom value, 0–1. */
  progress: number;
  /** The breathing value, 0–1. */
  breath: number;
  /** ARGB tint of rings and dots. */
  color: number;
  width: number;
  height: number;
}

/** Glow, rings and dots of the ceremony's burst, back to front. */
export function bloomBurstPrimitives({
  progress,
  breath,
  color,
  width,
  height,
}: BloomBurstInput): Primitive[] {
  const g = bloomBurstGeometry(progress, breath, width, height);
  const out: Primitive[] = [];
  if (g.glow) {
    // The blur is drawn as the blurred disc's radial profile (SVG blur is weak on Android).
    const { color: rgb, opacity } = splitArgb(BRAND_GREEN);
    const glow: CirclePrimitive = {
      type: 'circle',
      cx: g.glow.cx,
      cy: g.glow.cy,
      r: g.glow.r + BLUR_REACH_SIGMAS * g.glow.sigma,
      fill: {
        kind: 'radial',
        stops: blurredDiscStops(g.glow.r, g.glow.sigma).map((s) => ({
          offset: s.offset,
          color: rgb,
          opacity: opacity * g.glow!.opacity * s.value,
        })),
      },
    };
    out.push(glow);
  }
  const tint = splitArgb(color);
  for (const ring of g.rings) {
    if (ring.opacity <= 0) continue;
    out.push({
      type: 'circle',
      cx: ring.cx,
      cy: ring.cy,
      r: ring.r,
      stroke: {
        color: tint.color,
        opacity: tint.opacity * ring.opacity,
        width: ring.strokeWidth,
        cap: 'round',
      },
    });
  }
  for (const dot of g.dots) {
    out.push({ type: 'circle', cx: dot.cx, cy: dot.cy, r: dot.r, fill: solid(color, dot.opacity) });
  }
  return out;
}
