/** How long the garden card's meadow takes to rise, once, from when the card is built. */
export const MEADOW_RISE_MS = 1100;

/** The meadow's progress `elapsedMs` after the card was built: 0 → 1 on an ease-out cubic. */
export function meadowRise(elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / MEADOW_RISE_MS));
  return 1 - Math.pow(1 - t, 3);
}
