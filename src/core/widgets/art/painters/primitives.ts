// The drawing vocabulary shared by every painter and the one SVG renderer. Painters return
// plain data so their geometry can be checked without rendering anything.

export interface Point {
  x: number;
  y: number;
}

export interface SolidPaint {
  kind: 'solid';
  color: string;
  opacity: number;
}

export interface GradientStop {
  /** 0 at the shape's centre, 1 at its radius. */
  offset: number;
  color: string;
  opacity: number;
}

/** A radial gradient centred on the shape it fills, reaching to the shape's radius. */
export interface RadialPaint {
  kind: 'radial';
  stops: GradientStop[];
}

export type Paint = SolidPaint | RadialPaint;

export interface Stroke {
  color: string;
  opacity: number;
  width: number;
  cap: 'round' | 'butt';
}

export interface CirclePrimitive {
  type: 'circle';
  cx: number;
  cy: number;
  r: number;
  fill?: Paint;
  stroke?: Stroke;
}

export interface RectPrimitive {
  type: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill?: Paint;
  stroke?: Stroke;
}

export interface PathPrimitive {
  type: 'path';
  d: string;
  fill?: Paint;
  stroke?: Stroke;
}

export type Primitive = CirclePrimitive | RectPrimitive | PathPrimitive;

/** 0xAARRGGBB → the RGB part as "#RRGGBB" and the alpha as 0..1. */
export function splitArgb(value: number): { color: string; opacity: number } {
  const v = value >>> 0;
  const rgb = (v & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return { color: `#${rgb}`, opacity: ((v >>> 24) & 0xff) / 255 };
}

/** A flat fill of an ARGB colour, its own alpha times `opacity`. */
export function solid(argb: number, opacity = 1): SolidPaint {
  const { color, opacity: alpha } = splitArgb(argb);
  return { kind: 'solid', color, opacity: alpha * opacity };
}

export function roundStroke(argb: number, width: number): Stroke {
  const { color, opacity } = splitArgb(argb);
  return { color, opacity, width, cap: 'round' };
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

export function easeOutCubic(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}
