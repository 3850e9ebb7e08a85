/*
 * Checks which listings each chip keeps and that they stay in their original order, using listings
 * built by the real parser.
 */
import { filterThings, MARKET_FILTERS } from './market_filter';
import { parseThing } from './thing';

/**
 * The listing without a kind and the one with the unknown kind rent are both expected under
 * "Продажа".
 */
const things = [
  parseThing({ id: 'gift', ownerId: 'u', kind: 'gift', favorite: true }),
  parseThing({ id: 'swap', ownerId: 'u', kind: 'swap' }),
  parseThing({ id: 'sell', ownerId: 'u', kind: 'sell', favorite: true }),
  parseThing({ id: 'none', ownerId: 'u' }),
  parseThing({ id: 'rent', ownerId: 'u', kind: 'rent' }),
];

it.each([
  ['Всё', ['gift', 'swap', 'sell', 'none', 'rent']],
  ['Избранное', ['gift', 'sell']],
  ['Отдам даром', ['gift']],
  ['Обмен', ['swap']],
  ['Продажа', ['sell', 'none', 'rent']],
])('%s keeps %j', (filter, ids) => {
  expect(filterThings(things, filter).map((t) => t.id)).toEqual(ids);
});

it('has the five chips in order', () => {
  expect(MARKET_FILTERS).toEqual(['Всё', 'Избранное', 'Отдам даром', 'Обмен', 'Продажа']);
});
