// The standard easing curves, as pure functions of t in [0, 1].

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

export const easeOutCubic: Curve = (t) => 1 - Math.pow(1 - t, 3);

export const easeInCubic: Curve = (t) => t * t * t;

const BACK = 1.70158;
/** Overshoots past 1 (about 10 %) before settling. */
export const easeOutBack: Curve = (t) => {
  const u = t - 1;
  return 1 + (BACK + 1) * u * u * u + BACK * u * u;
};

/** cubic-bezier(x1, y1, x2, y2), solved for x by Newton steps with a bisection fallback. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - x;
      if (Math.abs(err) < 1e-7) return s;
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > 1e-7) {
      if (sampleX(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solve(t));
  };
}

/** The CSS "ease-out". */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The part of a 0–1 timeline between begin and end, re-scaled to 0–1 and passed through a curve. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    const local = clamp((t - begin) / (end - begin), 0, 1);
    if (local === 0) return 0;
    if (local === 1) return 1;
    return curve(local);
  };
}
