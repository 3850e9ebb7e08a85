// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { parseHousing } from '../domain/housing';
import { homeJson } from '../housing_test_kit';

import { cardDelay, housingSubtitle, housingTitle } from './housing_screen';

describe('housing card lines', () => {
  // The second row keeps an unfamiliar type as it is, and a missing end date empties the whole
  // range. In the third, nulls become empty text and 3.9 rooms reads as 3; the separators stay.
  it.each([
    [{}, 'Квартира · 2-комн.', 'Хоста · 1 июл – 15 июл'],
    [{ type: 'villa', availableTo: null }, 'villa · 2-комн.', 'Хоста · '],
    [{ district: null, type: null, rooms: 3.9 }, ' · 3-комн.', ' · 1 июл – 15 июл'],
  ])('reads %p as %p over %p', (patch, title, subtitle) => {
    const home = parseHousing(homeJson(patch));
    expect([housingTitle(home), housingSubtitle(home)]).toEqual([title, subtitle]);
  });

  it('staggers only the first screenful of cards', () => {
    // 150 + 60 * index: 150, 210 and, for index 3, 330.
    expect([0, 1, 3].map(cardDelay)).toEqual([150, 210, 330]);
    expect([4, 19, 500].map(cardDelay)).toEqual([null, null, null]);
  });
});
