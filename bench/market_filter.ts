// The market's chip filter over many loaded listings: the time of one change of chip, measured
// on this machine. A benchmark, not a test: it prints, it never fails on a number.
import { filterThings, MARKET_FILTERS } from '../src/features/market/domain/market_filter';
import { parseThingList } from '../src/features/market/domain/thing';

const KINDS = ['gift', 'swap', 'sell', undefined];

function listings(count: number) {
  return parseThingList(
    Array.from({ length: count }, (_, i) => ({
      id: `t-${i}`,
      ownerId: `u-${i % 40}`,
      title: `Вещь ${i}`,
      kind: KINDS[i % KINDS.length],
      price: i % 3 === 0 ? 100 + i : null,
      category: 'Книги',
      city: 'Москва',
      favorite: i % 7 === 0,
      imageUrls: [`/uploads/${i}.jpg`],
    })),
  );
}

function perChange(count: number): number {
  const things = listings(count);
  const rounds = 200;
  let kept = 0;
  const start = performance.now();
  for (let r = 0; r < rounds; r += 1) {
    for (const chip of MARKET_FILTERS) kept += filterThings(things, chip).length;
  }
  const ms = (performance.now() - start) / (rounds * MARKET_FILTERS.length);
  if (kept < 0) console.log(kept);
  return ms;
}

perChange(1000);
const big = perChange(10000);
const small = perChange(100);
console.log('');
console.log('/market chip filter: one change of chip (list held whole, filtered once per change)');
console.table({
  '10000 listings': `${big.toFixed(3)} ms`,
  '100 listings': `${small.toFixed(3)} ms`,
  budget: '4 ms',
});
