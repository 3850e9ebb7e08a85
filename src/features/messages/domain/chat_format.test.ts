// Shows dates: runs in UTC and again in Moscow time (npm run test:dates).
import type { ChatMessage } from './chat_models';
import { dayLabel, shortTime, withDayMarkers } from './chat_format';

/** Local wall-clock time, so every row means the same in each zone the suite runs in. */
const local = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * The id doubles as the body; withDayMarkers reads only createdAt, so the other fields are filler.
 */
const message = (id: string, createdAt: Date): ChatMessage => ({
  id,
  conversationId: 'c1',
  senderId: 'u-dmitry',
  body: id,
  kind: 'text',
  createdAt,
  mediaUrl: null,
  durationSec: null,
  replyToId: null,
  replyTo: null,
  reactions: [],
  readAt: null,
});

describe('dayLabel', () => {
  // Half past midnight on the first of a month: the marker of 28 February lies 24.5 hours back,
  // yet counts as one calendar day. The marker of 2 March gives -1 day, which matches neither word
  // and falls through to the date.
  const now = local(2026, 3, 1, 0, 30);
  it.each([
    ['today', local(2026, 3, 1, 0, 0), 'Сегодня'],
    ['the last day of the previous month', local(2026, 2, 28, 0, 0), 'Вчера'],
    ['two days back', local(2026, 2, 27, 0, 0), '27 февраля'],
    ['a year back, without the year', local(2025, 3, 1, 0, 0), '1 марта'],
    ['a day ahead of the device', local(2026, 3, 2, 0, 0), '2 марта'],
  ])('%s reads %s', (_name, marker, label) => {
    expect(dayLabel(marker, now)).toBe(label);
  });

  // getMonth() counts from 0, so months 1 and 12 check both ends of the name table.
  it.each([
    [1, 'января'],
    [5, 'мая'],
    [12, 'декабря'],
  ])('names month %i in the genitive', (month, name) => {
    expect(dayLabel(local(2020, month, 9, 0, 0), now)).toBe(`9 ${name}`);
  });

  it('counts calendar days, not 24-hour spans, late in the evening', () => {
    // These times are 47 h 59 min apart, which would round to two days; the calendar dates differ
    // by one.
    expect(dayLabel(local(2026, 3, 4, 0, 0), local(2026, 3, 5, 23, 59))).toBe('Вчера');
    expect(dayLabel(local(2026, 3, 5, 0, 0), local(2026, 3, 5, 23, 59))).toBe('Сегодня');
  });

  it('holds across a daylight-saving change (a 23-hour day)', () => {
    // In zones with summer time the last Sunday of March is shorter; calendar dates decide.
    expect(dayLabel(local(2026, 3, 28, 0, 0), local(2026, 3, 29, 0, 10))).toBe('Вчера');
    // Where clocks go forward that day this spans 22 h 50 min; both dates are the 29th, so the
    // difference is 0.
    expect(dayLabel(local(2026, 3, 29, 0, 0), local(2026, 3, 29, 23, 50))).toBe('Сегодня');
  });
});

describe('shortTime', () => {
  // Yesterday's row is only 18 h 1 min before this, but its date differs, so it shows day and
  // month instead of the time.
  const now = local(2026, 3, 7, 18, 0);
  it.each([
    ['a time of today', local(2026, 3, 7, 9, 5), '09:05'],
    ['just after midnight', local(2026, 3, 7, 0, 1), '00:01'],
    ['yesterday', local(2026, 3, 6, 23, 59), '06.03'],
    ['a year ago', local(2025, 3, 7, 9, 5), '07.03'],
  ])('%s shows %s', (_name, time, text) => {
    expect(shortTime(time, now)).toBe(text);
  });
});

describe('withDayMarkers', () => {
  // Messages a and b are two minutes apart but on either side of midnight, so each gets a marker;
  // c shares b's date and gets none.
  it('puts one marker before each new local date, in the order given', () => {
    const items = withDayMarkers([
      message('a', local(2026, 3, 6, 23, 59)),
      message('b', local(2026, 3, 7, 0, 1)),
      message('c', local(2026, 3, 7, 15, 0)),
    ]);
    expect(items.map((i) => (i.kind === 'day' ? `day ${i.day.getDate()}` : i.message.id))).toEqual([
      'day 6',
      'a',
      'day 7',
      'b',
      'c',
    ]);
    // Index 1 is message a, so the skipped slot makes second the marker of the 7th.
    const [first, , second] = items;
    const now = local(2026, 3, 7, 16, 0);
    // The kind check narrows the union for TypeScript; an item of another kind would give false
    // and fail the comparison.
    expect(first.kind === 'day' && dayLabel(first.day, now)).toBe('Вчера');
    expect(second.kind === 'day' && dayLabel(second.day, now)).toBe('Сегодня');
  });

  it('gives a single day one marker, and an empty thread none', () => {
    const day = [message('a', local(2026, 3, 7, 8)), message('b', local(2026, 3, 7, 20))];
    expect(withDayMarkers(day).filter((i) => i.kind === 'day')).toHaveLength(1);
    expect(withDayMarkers([])).toEqual([]);
  });

  it('files a UTC instant under its local date', () => {
    // 23:30 UTC on the 6th is 02:30 on the 7th in Moscow.
    const items = withDayMarkers([message('a', new Date('2026-03-06T23:30:00Z'))]);
    const marker = items[0];
    // getTimezoneOffset() is UTC minus local time in minutes, so UTC+3 gives -180. The other
    // branch expects the 6th, as in UTC.
    const moscow = new Date('2026-03-06T23:30:00Z').getTimezoneOffset() === -180;
    expect(marker.kind === 'day' && marker.day.getDate()).toBe(moscow ? 7 : 6);
  });
});
