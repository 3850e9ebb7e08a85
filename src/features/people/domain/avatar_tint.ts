// The colour of an id, shared by every feature that draws a person or an item by its id.

/** The avatar palette, in the order an id's hash picks from it. */
export const AVATAR_TINTS: readonly number[] = [
  0xff7ac143, 0xfff1ddd0, 0xffd5e6f0, 0xffe5e3ef, 0xffdbebcd, 0xffeee2cd,
];

/** A 32-bit text hash (31 × h + code unit, as Java strings hash): the same on every run. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Picks from `palette` by the absolute value of the id's hash. */
export function tintFromPalette(id: string, palette: readonly number[]): number {
  return palette[Math.abs(textHash(id)) % palette.length];
}

/** The ARGB colour of an id: one id keeps one colour everywhere in the app. */
export function avatarTintFor(id: string): number {
  return tintFromPalette(id, AVATAR_TINTS);
}
