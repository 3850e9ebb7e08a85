// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import {
  initialSelection,
  isSelectable,
  monthGrid,
  monthIndexOf,
  monthTitle,
  openingMonth,
  shortDate,
  tapRangeDay,
} from './calendar_math';

/**
 * Takes the month counted from 1, while Date counts from 0: day(2025, 7, 1) passes 6 and gives 1
 * July.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('calendar math', () => {
  it('lays a month out Monday first, with blanks around it', () => {
    // 1 July 2025 is a Tuesday; 31 July a Thursday.
    const weeks = monthGrid(monthIndexOf(day(2025, 7, 1)));
    // Tuesday has getDay() 2, so the lead is (2 + 6) % 7 = 1 blank cell.
    expect(weeks[0].map((d) => d?.getDate() ?? null)).toEqual([null, 1, 2, 3, 4, 5, 6]);
    expect(weeks.at(-1)!.map((d) => d?.getDate() ?? null)).toEqual([
      28,
      29,
      30,
      31,
      null,
      null,
      null,
    ]);
    // Blanks are null, so filter(Boolean) leaves just the real days.
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    // February of a leap year starting on a Saturday.
    expect(
      monthGrid(monthIndexOf(day(2020, 2, 1)))[0]
        .slice(4)
        .map((d) => d?.getDate()),
    ).toEqual([undefined, 1, 2]);
    expect(monthTitle(monthIndexOf(day(2025, 5, 9)))).toBe('Май 2025');
  });

  it('picks a range tap by tap', () => {
    let s = tapRangeDay({ start: null, end: null }, day(2025, 7, 10));
    expect(s.end).toBeNull();
    // The 3rd comes before the open start on the 10th, so it replaces the start instead of closing
    // the range backwards.
    s = tapRangeDay(s, day(2025, 7, 3));
    expect([s.start?.getDate(), s.end]).toEqual([3, null]);
    s = tapRangeDay(s, day(2025, 7, 3));
    expect([s.start?.getDate(), s.end?.getDate()]).toEqual([3, 3]);
    // Both ends are set by now, so the 20th starts a new range although it is later than the 3rd.
    s = tapRangeDay(s, day(2025, 7, 20));
    expect([s.start?.getDate(), s.end]).toEqual([20, null]);
  });

  it('keeps bounds inclusive by calendar day and drops an unusable initial range', () => {
    // The 15:30 matters: midnight of 1 July is an earlier instant than this bound, yet the day
    // must still be selectable.
    const first = new Date(2025, 6, 1, 15, 30);
    const last = day(2027, 1, 1);
    expect(isSelectable(day(2025, 7, 1), first, last)).toBe(true);
    expect(isSelectable(day(2025, 6, 30), first, last)).toBe(false);
    expect(isSelectable(new Date(2027, 0, 1, 23, 59), first, last)).toBe(true);
    expect(isSelectable(day(2027, 1, 2), first, last)).toBe(false);
    const range = { start: day(2025, 7, 15), end: day(2025, 7, 1) };
    expect(initialSelection(range, first, last)).toEqual({ start: null, end: null });
    expect(
      initialSelection({ start: day(2025, 7, 1), end: day(2025, 7, 15) }, first, last).end,
    ).toEqual(day(2025, 7, 15));
    // Today, in January 2024, lies before the first month, so the picker opens at July 2025.
    expect(openingMonth(null, first, last, day(2024, 1, 1))).toBe(monthIndexOf(first));
  });

  it('writes the short Russian date', () => {
    expect(shortDate(day(2025, 7, 1))).toBe('01.07.2025');
  });
});
