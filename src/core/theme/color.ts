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

/**
 * The same colour with its alpha replaced by `opacity` (0..1). Takes an ARGB number or a
 * "#RRGGBB", "#RGB", "rgb(…)" or "rgba(…)" string; any other string comes back unchanged.
 */
export function withOpacity(value: number | string, opacity: number): string {
  const rgb = typeof value === 'number' ? value & 0xffffff : parseRgb(value);
  if (rgb === null) return String(value);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | rgb) >>> 0);
}

function parseRgb(css: string): number | null {
  const text = css.trim();
  let m = /^#([0-9a-f]{6})$/i.exec(text);
  if (m) return parseInt(m[1], 16);
  m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (m) return parseInt(m[1] + m[1] + m[2] + m[2] + m[3] + m[3], 16);
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(,\s*[\d.]+\s*)?\)$/i.exec(text);
  if (m) {
    const [r, g, b] = [m[1], m[2], m[3]].map((c) => Math.min(255, Number(c)));
    return (r << 16) | (g << 8) | b;
  }
  return null;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}
