// The connect screen's intro as plain functions of the timeline's progress t (0..1 of 2100 ms).
// All worklets: the stage computes its frames on the UI thread.

export const INTRO_MS = 2100;
export const BREATHE_MS = 4000;

function clamp01(x: number): number {
  'worklet';
  return Math.min(1, Math.max(0, x));
}

export function easeOutCubic(x: number): number {
  'worklet';
  return 1 - Math.pow(1 - x, 3);
}
export function easeOut(x: number): number {
  'worklet';
  return 1 - (1 - x) * (1 - x);
}
export function easeOutBack(x: number): number {
  'worklet';
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(x - 1, 3) + c1 * Math.pow(x - 1, 2);
}
export function elasticOut(x: number): number {
  'worklet';
  if (x === 0 || x === 1) return x;
  const period = 0.4;
  return Math.pow(2, -10 * x) * Math.sin(((x - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The part of t inside [begin, end], through the curve. */
export function interval(t: number, begin: number, end: number, curve: (x: number) => number) {
  'worklet';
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
  'worklet';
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
export function avatarOffset(approach: number): number {
  'worklet';
  return 130 - 84 * approach;
}

/** The bloom's base radius R on a canvas of that side. */
function bloomRadius(side: number): number {
  'worklet';
  return 0.42 * side;
}

/** The bloom's glow, only once the flower is open. */
export function bloomGlow(p: number, breath: number, side: number): Circle | null {
  'worklet';
  if (p < 0.99) return null;
  return { x: 0, y: 0, radius: bloomRadius(side) * (1 + 0.06 * breath), alpha: 0.1 };
}

/** Ring i (0 or 1), which opens 0.18 of the progress after the one before it. */
export function bloomRing(p: number, i: number, side: number): Ring | null {
  'worklet';
  if (p <= 0) return null;
  const b = clamp01(p - 0.18 * i);
  if (b <= 0) return null;
  return {
    radius: bloomRadius(side) * (0.5 + 1.1 * b),
    width: (1 - b) * 2.5 + 0.5,
    alpha: (1 - b) * 0.5,
  };
}

export const BLOOM_DOTS = 8;

/** Dot k of eight, flying out from the centre and fading as the flower opens. */
export function bloomDot(p: number, k: number, side: number): Circle | null {
  'worklet';
  if (p <= 0 || (1 - p) * 0.9 <= 0) return null;
  const angle = (k / BLOOM_DOTS) * 2 * Math.PI;
  const distance = bloomRadius(side) * (0.4 + 1.05 * p);
  return {
    x: Math.cos(angle) * distance,
    y: Math.sin(angle) * distance,
    radius: (1 - p) * 3.5 + 1,
    alpha: (1 - p) * 0.9,
  };
}

/** A filled circle, placed from the bloom's centre. */
export interface Circle {
  x: number;
  y: number;
  radius: number;
  alpha: number;
}

export interface Ring {
  radius: number;
  width: number;
  alpha: number;
}
