export const EXPLORE_STRIP_SIZE = 4;

/**
 * The things the explore tab shows: the first four of the loaded market, in its order; none
 * while it loads for the first time or after it failed, so the strip is absent then.
 */
export function exploreStrip<T>(loaded: readonly T[] | undefined): readonly T[] {
  return loaded === undefined ? [] : loaded.slice(0, EXPLORE_STRIP_SIZE);
}
