// The connect screen's intro as plain functions of the timeline's progress t (0..1 of 2100 ms).

export const INTRO_MS = 2100;
export const BREATHE_MS = 4000;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export const easeOutCubic = (x: number) => 1 - Math.pow(1 - x, 3);
export const easeOut = (x: number) => 1 - (1 - x) * (1 - x);
export function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(x - 1, 3) + c1 * Math.pow(x - 1, 2);
}
export function elasticOut(x: number): number {
  if (x === 0 || x === 1) return x;
  const period = 0.4;
  return Math.pow(2, -10 * x) * Math.sin(((x - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The part of t inside [begin, end], through the curve. */
export function interval(t: number, begin: number, end: number, curve: (x: number) => number) {
  return curve(clamp01((t - begin) / (end - begin)));
}

export interface IntroFrame {
  approach: number;
  badgePop: number;
  grow: number;
  bloom: number;
  copyOpacity: number;
  copyRise: number;
  buttonsOpacity: number;
}

export function introFrame(t: number): IntroFrame {
  return {
    approach: interval(t, 0.04, 0.42, easeOutBack),
    badgePop: interval(t, 0.3, 0.6, elasticOut),
    grow: interval(t, 0.34, 0.68, easeOutCubic),
    bloom: interval(t, 0.56, 0.9, easeOut),
    copyOpacity: interval(t, 0.74, 0.96, easeOut),
    copyRise: 0.22 * (1 - interval(t, 0.74, 1, easeOutCubic)),
    buttonsOpacity: interval(t, 0.84, 1, easeOut),
  };
}

/** Offset of each avatar from the centre. */
export const avatarOffset = (approach: number) => 130 - 84 * approach;

/** The bloom behind the badge for a canvas side: glow, two rings and eight dots. */
export function bloomShapes(p: number, breath: number, side: number) {
  const r = 0.42 * side;
  const glow = p >= 0.99 ? { radius: r * (1 + 0.06 * breath), alpha: 0.1 } : null;
  if (p <= 0) return { glow, rings: [], dots: [] };
  const rings = [0, 1]
    .map((i) => clamp01(p - 0.18 * i))
    .filter((b) => b > 0)
    .map((b) => ({
      radius: r * (0.5 + 1.1 * b),
      width: (1 - b) * 2.5 + 0.5,
      alpha: (1 - b) * 0.5,
    }));
  const dots =
    (1 - p) * 0.9 > 0
      ? Array.from({ length: 8 }, (_, k) => {
          const angle = (k / 8) * 2 * Math.PI;
          const distance = r * (0.4 + 1.05 * p);
          return {
            x: Math.cos(angle) * distance,
            y: Math.sin(angle) * distance,
            radius: (1 - p) * 3.5 + 1,
            alpha: (1 - p) * 0.9,
          };
        })
      : [];
  return { glow, rings, dots };
}
