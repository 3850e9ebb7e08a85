import { GIFT_LABEL, SELL_LABEL, SWAP_LABEL, type Thing } from './thing';

export const ALL_FILTER = 'Всё';
export const FAVORITES_FILTER = 'Избранное';

/** The market's chips, in their order. */
export const MARKET_FILTERS = [
  ALL_FILTER,
  FAVORITES_FILTER,
  GIFT_LABEL,
  SWAP_LABEL,
  SELL_LABEL,
] as const;

/** The listings a chip keeps, in server order; "Всё" gives the list itself. */
export function filterThings(things: readonly Thing[], filter: string): readonly Thing[] {
  if (filter === ALL_FILTER) return things;
  if (filter === FAVORITES_FILTER) return things.filter((thing) => thing.favorite);
  return things.filter((thing) => thing.kind === filter);
}
