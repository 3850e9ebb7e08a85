// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import { gardenVisual } from './garden_visual';
import { gardenWhen } from './garden_when';

/**
 * A fixed reference time is passed to gardenWhen in place of its default, so the results do not
 * depend on the clock.
 */
const NOW = new Date('2026-05-10T12:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('gardenWhen', () => {
  // The cases sit on the edges of each unit. 59 min 59 s is still 59 minutes, 65 days is two
  // months of 30 days, and 365 days gives floor(365 / 30) = 12 months because there are no years.
  // A negative age is a time in the future.
  it.each([
    [0, 'сейчас'],
    [59 * S, 'сейчас'],
    [-5 * M, 'сейчас'],
    [M, '1 мин'],
    [5 * M, '5 мин'],
    [59 * M + 59 * S, '59 мин'],
    [61 * M, '1 ч'],
    [23 * H + 59 * M, '23 ч'],
    [D, '1 дн'],
    [29 * D, '29 дн'],
    [30 * D, '1 мес'],
    [65 * D, '2 мес'],
    [365 * D, '12 мес'],
  ])('%p ms ago is %p', (ms, text) => {
    expect(gardenWhen(ago(ms), NOW)).toBe(text);
  });
});

describe('gardenVisual', () => {
  // The name 'constructor' exists on every plain object through its prototype. A bare index lookup
  // would return that function instead of the connection fallback.
  it.each([
    ['connection', 'eco_rounded', 0xff7ac143],
    ['deed', 'volunteer_activism_rounded', 0xffdbebcd],
    ['project', 'rocket_launch_rounded', 0xffd5e6f0],
    ['group', 'groups_rounded', 0xffe5e3ef],
    ['housing', 'cottage_rounded', 0xffeee2cd],
    ['exchange', 'swap_horiz_rounded', 0xfff1ddd0],
    ['review', 'eco_rounded', 0xff7ac143],
    ['constructor', 'eco_rounded', 0xff7ac143],
    ['', 'eco_rounded', 0xff7ac143],
  ])('%p shows %p on %p', (kind, icon, tint) => {
    expect(gardenVisual(kind)).toEqual({ icon, tint });
  });
});
