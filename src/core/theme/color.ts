// Colours are written as 32-bit ARGB numbers (0xAARRGGBB) where they are defined and turned
// into the CSS-style strings React Native takes here, so a value reads the same everywhere.

/** `0xFF7AC143` → "#7AC143"; a colour with alpha → "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${round3(a / 255)})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}
