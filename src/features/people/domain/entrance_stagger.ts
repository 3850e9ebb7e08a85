/** Delay between the entrances of neighbouring rows. */
export const STAGGER_STEP_MS = 40;
/** Rows that enter one after another; later rows (mounted by scrolling) enter at once. */
export const STAGGER_ROWS = 8;

/** The entrance delay of a list row: staggered over the first screenful only. */
export function staggerDelay(index: number): number {
  return index < STAGGER_ROWS ? index * STAGGER_STEP_MS : 0;
}
