// Month grids and selection rules of the kit's date pickers; dates are local calendar days.

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** Monday first. */
export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

export interface DateRange {
  start: Date;
  end: Date;
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Days compared as calendar days: negative when a comes first. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}

/** Month index counted from year 0, so months can be stepped through and compared. */
export function monthIndexOf(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The days of one month in weeks of seven, Monday first; null fills the cells before the 1st and
 * after the last day.
 */
export function monthGrid(monthIndex: number): (Date | null)[][] {
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex % 12;
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function monthTitle(monthIndex: number): string {
  return `${MONTH_NAMES[monthIndex % 12]} ${Math.floor(monthIndex / 12)}`;
}

export function isSelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  return compareDays(day, firstDate) >= 0 && compareDays(day, lastDate) <= 0;
}

export interface RangeSelection {
  start: Date | null;
  end: Date | null;
}

/**
 * A tap on a day of a range picker: the first tap starts a range, a tap on the start day or
 * later ends it, a tap before the start (or any tap once both ends are set) starts anew.
 */
export function tapRangeDay(selection: RangeSelection, day: Date): RangeSelection {
  const { start, end } = selection;
  if (start === null || end !== null || compareDays(day, start) < 0) {
    return { start: startOfDay(day), end: null };
  }
  return { start, end: startOfDay(day) };
}

/** An initial range kept only when it is ordered; its days within the bounds, else dropped. */
export function initialSelection(
  range: DateRange | null | undefined,
  firstDate: Date,
  lastDate: Date,
): RangeSelection {
  if (!range || compareDays(range.end, range.start) < 0) return { start: null, end: null };
  if (
    !isSelectable(range.start, firstDate, lastDate) ||
    !isSelectable(range.end, firstDate, lastDate)
  ) {
    return { start: null, end: null };
  }
  return { start: startOfDay(range.start), end: startOfDay(range.end) };
}

/** The month a picker opens at: that of the chosen day, else of today within the bounds. */
export function openingMonth(chosen: Date | null, firstDate: Date, lastDate: Date, today: Date) {
  const wanted = monthIndexOf(chosen ?? today);
  return Math.min(Math.max(wanted, monthIndexOf(firstDate)), monthIndexOf(lastDate));
}

/** "01.07.2025": the short Russian date. */
export function shortDate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}.${mm}.${date.getFullYear()}`;
}
