import { clamp } from './curves';

export interface BurstCircle {
  cx: number;
  cy: number;
  r: number;
  /** 0–1, multiplied with the colour's own alpha. */
  opacity: number;
}

export interface BurstRing extends BurstCircle {
  strokeWidth: number;
}

export interface BurstGlow extends BurstCircle {
  /** Gaussian blur sigma of the glow's edge. */
  sigma: number;
}

export interface BurstGeometry {
  glow: BurstGlow | null;
  rings: BurstRing[];
  dots: BurstCircle[];
}

export const BURST_RING_LEAD = 0.16;
export const BURST_DOT_COUNT = 10;
export const BURST_GLOW_OPACITY = 0.1;
export const BURST_GLOW_SIGMA = 26;

/**
 * Rings, dots and glow of the bloom at progress p (0–1) with breath b (0–1), on a
 * canvas of width × height. Shapes may reach beyond the canvas.
 */
export function bloomBurstGeometry(
  progress: number,
  breath: number,
  width: number,
  height: number,
): BurstGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const R = Math.min(width, height) / 2;
  const p = progress;

  const glow: BurstGlow | null =
    p >= 0.99
      ? { cx, cy, r: R * (1 + 0.06 * breath), opacity: BURST_GLOW_OPACITY, sigma: BURST_GLOW_SIGMA }
      : null;
  if (p <= 0) return { glow, rings: [], dots: [] };

  const rings: BurstRing[] = [];
  for (let i = 0; i < 3; i++) {
    const q = clamp(p - BURST_RING_LEAD * i, 0, 1);
    if (q <= 0) continue;
    rings.push({
      cx,
      cy,
      r: R * (0.5 + 1.15 * q),
      strokeWidth: 0.5 + 2.5 * (1 - q),
      opacity: 0.5 * (1 - q),
    });
  }

  const dots: BurstCircle[] = [];
  const dotOpacity = (1 - p) * 0.9;
  if (dotOpacity > 0) {
    const distance = R * (0.42 + 1.1 * p);
    const r = 1 + 3.5 * (1 - p);
    for (let j = 0; j < BURST_DOT_COUNT; j++) {
      const angle = -Math.PI / 2 + (2 * Math.PI * j) / BURST_DOT_COUNT;
      dots.push({
        cx: cx + distance * Math.cos(angle),
        cy: cy + distance * Math.sin(angle),
        r,
        opacity: dotOpacity,
      });
    }
  }
  return { glow, rings, dots };
}
