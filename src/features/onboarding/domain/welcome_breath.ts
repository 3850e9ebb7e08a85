// The welcome hero's breathing: two blobs that grow and shrink in opposite phase.

/** One way of the breath (0 → 1); it then runs back, so a full breath is twice this. */
export const BREATH_HALF_MS = 5000;
/** How long the stand-in seedling takes to grow, once. */
export const BADGE_GROW_MS = 1500;

/** Scales of the outer and inner blob at breath value v (0 to 1). */
export function breathScales(v: number): { outer: number; inner: number } {
  const outer = 1 + 0.04 * v;
  return { outer, inner: 2 - outer };
}
